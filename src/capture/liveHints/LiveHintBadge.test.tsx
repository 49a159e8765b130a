// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/preact';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { S } from '../../l10n/S';
import type { LiveFinding } from './liveFinding';
import { LiveHintBadge } from './LiveHintBadge';

describe('LiveHintBadge', () => {
  // `getByRole` throws when it finds two matches, so a badge left over from an earlier row would
  // fail the next one.
  afterEach(() => {
    cleanup();
  });
  // The rows switch the language that the badge reads through `S.current`; English is put back
  // after the German ones.
  afterAll(async () => {
    await S.load('en');
  });

  // The torch flag changes only the "too dark" text, as the "too bright" row with the flag set
  // shows. Without a hint the status element is still found, with no text in it.
  it.each<[string, LiveFinding | undefined, boolean, string]>([
    ['en', 'tooDark', false, 'Too dark: add more light'],
    ['en', 'tooDark', true, 'Too dark: switch on the light'],
    ['en', 'tooBright', true, 'Too bright: turn away from direct light'],
    ['en', 'blurred', false, 'Blurred: hold the phone still'],
    ['en', 'looksGood', true, 'Looks good'],
    ['en', undefined, false, ''],
    ['de', 'tooDark', false, 'Zu dunkel: für mehr Licht sorgen'],
    ['de', 'tooDark', true, 'Zu dunkel: das Licht einschalten'],
    ['de', 'tooBright', false, 'Zu hell: direktes Licht meiden'],
    ['de', 'blurred', false, 'Unscharf: das Handy ruhig halten'],
    ['de', 'looksGood', false, 'Sieht gut aus'],
  ])('in %s, %s with a torch to suggest %s: "%s" in the live region', async (locale, hint, suggestsTorch, text) => {
    // The load must finish first, because the badge picks its text from `S.current` while it
    // renders.
    await S.load(locale);
    render(<LiveHintBadge hint={hint} suggestsTorch={suggestsTorch} />);
    expect(screen.getByRole('status').textContent).toBe(text);
    // The icon is decoration: the text says it all.
    expect(screen.getByRole('status').querySelector('svg')?.getAttribute('aria-hidden') ?? 'true').toBe('true');
  });
});

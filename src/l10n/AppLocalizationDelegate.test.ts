/*
 * Exercises one shared delegate, which holds no state of its own: it answers support by language,
 * hands loading on to `S` and refuses reloads.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationDelegate } from './AppLocalizationDelegate';
import { S } from './S';

describe('AppLocalizationDelegate', () => {
  const delegate = new AppLocalizationDelegate();

  it('supports German of any country but not French', () => {
    expect(delegate.isSupported(new Intl.Locale('de-AT'))).toBe(true);
    expect(delegate.isSupported(new Intl.Locale('de-LI'))).toBe(true);
    expect(delegate.isSupported(new Intl.Locale('fr-FR'))).toBe(false);
  });

  it('loads through S and makes the result current', async () => {
    const loaded = await delegate.load(new Intl.Locale('de-AT'));
    // `toBe` compares identity, so `load` has to return the very instance that `S.load` stored as
    // current.
    expect(S.current).toBe(loaded);
    expect(loaded.switchLabelYes()).toBe('Ja');
  });

  it('never asks for a reload, not even for a different delegate', () => {
    expect(delegate.shouldReload(delegate)).toBe(false);
    expect(delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
  });
});

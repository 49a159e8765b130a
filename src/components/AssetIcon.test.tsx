// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import gallery from '../assets/gallery.svg?icon';
import { AssetIcon } from './AssetIcon';

describe('AssetIcon', () => {
  // The second test searches the whole document, so an icon left over from the first would be
  // counted there too.
  afterEach(cleanup);

  it('draws the file\'s paths at the size, in the colour given', () => {
    const { container } = render(<AssetIcon icon={gallery} color="#D2375D" size={32} />);
    const svg = container.querySelector('svg');
    expect(svg?.getAttribute('viewBox')).toBe('0 0 24 24');
    expect([svg?.getAttribute('width'), svg?.getAttribute('height')]).toEqual(['32', '32']);
    expect(svg?.style.color).toBe('#D2375D');
    const path = container.querySelector('path');
    // The expected path comes from the same import the component gets, so a redrawn icon file does
    // not break the test; only the first path is compared.
    expect(path?.getAttribute('d')).toBe(gallery.paths[0]?.d);
    expect(path?.getAttribute('fill')).toBe('currentColor');
  });

  it('is a named picture with a label, and hidden decoration without one', () => {
    render(
      <>
        <AssetIcon icon={gallery} color="#000" size={24} label="Photos" />
        <AssetIcon icon={gallery} color="#000" size={24} />
      </>,
    );
    // Role queries leave out `aria-hidden` elements, so this one-item list shows both that the
    // labelled icon is exposed and that the other is not.
    expect(screen.getAllByRole('img')).toEqual([screen.getByRole('img', { name: 'Photos' })]);
    const [, decoration] = document.querySelectorAll('svg');
    expect(decoration?.getAttribute('aria-hidden')).toBe('true');
    expect(decoration?.hasAttribute('role')).toBe(false);
  });
});

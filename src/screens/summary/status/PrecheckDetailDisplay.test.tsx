// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { PrecheckDetailDisplay } from './PrecheckDetailDisplay';

/**
 * The character is invisible and would reorder the text after it in an editor, so it is written as
 * an escape.
 */
const rightToLeftOverride = '\u202E';

/**
 * Gives the whole text of the `<dd>` beside the text of each `<bdi>` in it, so a test can tell
 * what is shown from what is isolated.
 */
function shown(value: string | readonly string[]) {
  const { container } = render(
    <dl>
      <PrecheckDetailDisplay label="Appliances" value={value} />
    </dl>,
  );
  const description = container.querySelector('dd');
  return {
    text: description?.textContent,
    isolated: [...(description?.querySelectorAll('bdi') ?? [])].map((element) => element.textContent),
  };
}

describe('PrecheckDetailDisplay', () => {
  afterEach(cleanup);

  it.each<[string, readonly string[], string]>([
    ['an override typed into one name stays inside it', [`${rightToLeftOverride}Sauna`, 'Heat pump'], `${rightToLeftOverride}Sauna, Heat pump`],
    ['a single comment', ['Gate code 1234'], 'Gate code 1234'],
    ['an empty comment', [''], ''],
    ['no appliances', [], ''],
  ])('shows each of the user\'s texts in an isolate of its own: %s', (_case, texts, text) => {
    // `texts` serves as input and as expected isolates, so the separator must stand outside them.
    // An empty comment still gets one empty `<bdi>`, an empty list none.
    expect(shown(texts)).toEqual({ text, isolated: texts });
  });

  it("shows the module's own wording as it is", () => {
    expect(shown('2 Wall Breakthroughs')).toEqual({ text: '2 Wall Breakthroughs', isolated: [] });
  });
});

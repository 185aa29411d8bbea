/*
 * Checks the mask helpers on real icons of the package and on a hand-written picture, by comparing
 * strings and style objects without rendering anything.
 */
import { checkboxOutline, squareOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { maskIcon, maskPicture } from './iconStyle';

describe('mask pictures', () => {
  it.each([
    ['an outline of the icon package', squareOutline],
    ['a ticked box of the icon package', checkboxOutline],
  ])('%s gets the rules that leave its shapes open and stroke them', (_, icon) => {
    // The rules must land right after the opening svg tag, so the checks below cover the start,
    // the inserted rules and the untouched rest.
    const picture = maskPicture(icon);
    expect(
      picture.startsWith("data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg'"),
    ).toBe(true);
    expect(picture).toContain('.ionicon-fill-none{fill:none}');
    expect(picture).toContain('.ionicon-stroke-width{stroke-width:32px}');
    // Still the same drawing after the rules.
    expect(picture.endsWith(icon.slice(icon.indexOf('>') + 1))).toBe(true);
    // A "#" would end the address at a fragment.
    expect(picture).not.toContain('#');
  });

  it('leaves pictures of its own alone', () => {
    // It lacks ";utf8" and its svg tag is percent-encoded, so the pattern for package icons does
    // not match and the same string comes back.
    const own =
      'data:image/svg+xml,%3Csvg%20xmlns%3D%22http%3A%2F%2Fwww.w3.org%2F2000%2Fsvg%22%3E%3C%2Fsvg%3E';
    expect(maskPicture(own)).toBe(own);
  });

  it('tints a layer over the element, so the element keeps its own outline', () => {
    const style = maskIcon(squareOutline, '#39f', 24);
    // A mask on the element itself would clip its focus outline along with the tint.
    expect(style).not.toHaveProperty('mask');
    expect(style.backgroundColor).toBe('transparent');
    expect(style['&::before']).toMatchObject({ backgroundColor: '#39f', inset: 0 });
    expect(String((style['&::before'] as { mask: string }).mask)).toContain('ionicon-fill-none');
  });
});

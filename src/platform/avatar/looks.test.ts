/*
 * Checks random looks and their drawings by reading the SVG text back out of the image address.
 * Looks go straight from `randomAvatarLook` or a literal into `avatarImageUri`, which drops what
 * it does not know.
 */
import { avatarImageUri, randomAvatarLook } from './looks';

/**
 * Cuts off the data prefix and undoes the percent-encoding, so tests can search for plain SVG
 * text.
 */
const svgOf = (uri: string) => decodeURIComponent(uri.replace(/^data:image\/svg\+xml;utf8,/, ''));

describe('avatar looks', () => {
  it('makes looks of known options that draw differently', () => {
    const looks = Array.from({ length: 5 }, () => randomAvatarLook());
    expect(
      looks.every((look) => typeof look.top === 'string' && typeof look.eyes === 'string'),
    ).toBe(true);
    expect(new Set(looks.map((look) => avatarImageUri(look, 40))).size).toBeGreaterThan(1);
  });

  it.each([
    ['nothing', undefined],
    ['a text', 'bob'],
    ['unknown options and values', { top: '<script>', wings: 'yes', eyes: 42 }],
  ])('draws the default look for %s', (_name, look) => {
    // A text is no object, "wings" is no option, 42 is no string and "<script>" is not among the
    // values of `top`. All of it is dropped, which leaves the same options as {}.
    expect(avatarImageUri(look, 40)).toBe(avatarImageUri({}, 40));
    expect(svgOf(avatarImageUri(look, 40))).not.toContain('<script>');
  });

  it('draws a stored look the same each time, at the size asked', () => {
    // A constant 0.1 lies under the 0.2 chance of accessories and facial hair, so this look has
    // both, and the same look comes out on every run.
    const look = randomAvatarLook(() => 0.1);
    expect(avatarImageUri(look, 150)).toBe(avatarImageUri({ ...look }, 150));
    expect(svgOf(avatarImageUri(look, 150))).toContain('width="150"');
  });

  it.each([
    ['skinColor', '614335', 'ffdbb4'],
    ['hairColor', '2c1b18', 'c93305'],
    ['clothesColor', '262e33', 'ff5c5c'],
  ])('draws the stored %s', (option, one, other) => {
    // The shapes are fixed, so the colour is the only difference between the two drawings.
    const base = { top: 'bob', eyes: 'happy' };
    const drawn = svgOf(avatarImageUri({ ...base, [option]: one }, 40));
    expect(drawn).toContain(one);
    expect(drawn).not.toBe(svgOf(avatarImageUri({ ...base, [option]: other }, 40)));
  });

  it('gives random looks colours of their own', () => {
    const looks = Array.from({ length: 30 }, () => randomAvatarLook());
    for (const option of ['skinColor', 'hairColor', 'clothesColor']) {
      const values = new Set(looks.map((look) => look[option]));
      // Colours take their values from the drawing's palette; if that came out empty, the option
      // would be left out of the look and read as undefined here.
      expect(values.has(undefined), option).toBe(false);
      expect(values.size, option).toBeGreaterThan(1);
    }
  });
});

/*
 * Follows one avatar from its blank placeholder to the drawn look, then adds a second one. Both
 * stages share a test because the loaded library stays in a module variable, so the placeholder
 * shows only before the first load.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AvatarDrawing } from './AvatarDrawing';

describe('an avatar drawing', () => {
  it('keeps its place at its size until the drawing library is in, then draws the look', async () => {
    render(<AvatarDrawing look={{ top: 'bob' }} size={40} />);
    const image = screen.getByAltText('avatar');
    expect(image).toHaveAttribute('width', '40');
    expect(image).toHaveAttribute('height', '40');
    expect(image.getAttribute('src')).toMatch(/^data:image\/gif/);
    await waitFor(() => expect(image.getAttribute('src')).toMatch(/^data:image\/svg\+xml/));
    // Drawn at once from then on.
    render(<AvatarDrawing look={{}} size={24} />);
    // The second drawing finds the library already kept and uses it in its first render, so no
    // wait is needed.
    expect(screen.getAllByAltText('avatar')[1]!.getAttribute('src')).toMatch(/^data:image\/svg/);
  });
});

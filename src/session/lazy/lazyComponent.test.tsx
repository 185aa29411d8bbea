/*
 * Checks a lazy component through its three ways of loading: at the first drawing, ahead through
 * preload, and again after a failure. The tests control the load promise themselves, so they can
 * look at the page before and after the code arrives.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyComponent } from './lazyComponent';

describe('a lazily loaded component', () => {
  it('shows its stand-in until the module arrives, then the named component with its props', async () => {
    let arrive = (_: { Part: (props: { name: string }) => React.JSX.Element }) => {};
    const loaded = new Promise<{ Part: (props: { name: string }) => React.JSX.Element }>(
      (resolve) => (arrive = resolve),
    );
    const drawn = vi.fn();
    const Part = lazyComponent(() => loaded, 'Part', {
      fallback: <p>waiting</p>,
      onDrawn: drawn,
    });
    render(<Part name="the part" />);
    expect(screen.getByText('waiting')).toBeInTheDocument();
    // The fallback being drawn does not count: onDrawn waits for the component's own code.
    expect(drawn).not.toHaveBeenCalled();
    arrive({ Part: ({ name }) => <h1>{name}</h1> });
    expect(await screen.findByRole('heading', { name: 'the part' })).toBeInTheDocument();
    expect(screen.queryByText('waiting')).toBeNull();
    // Runs in the drawing's effects, which a loaded machine can flush after the heading shows.
    await waitFor(() => expect(drawn).toHaveBeenCalledOnce());
  });

  it('fetches its module ahead through preload', async () => {
    const module = { Page: () => <h1>ahead</h1> };
    const Page = lazyComponent(() => Promise.resolve(module), 'Page');
    // Preload resolves to the module itself. The component is remembered by then, so the drawing
    // below starts with it and needs no fallback.
    expect(await Page.preload()).toBe(module);
    render(<Page />);
    expect(await screen.findByRole('heading', { name: 'ahead' })).toBeInTheDocument();
  });

  it('tries again at the next drawing after a failed load', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<{ Page: () => React.JSX.Element }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ Page: () => <h1>back</h1> });
    const Page = lazyComponent(load, 'Page');
    const first = render(<Page />);
    // The log comes after the failed promise has been dropped, so from here on a new drawing can
    // load afresh.
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    // A mounted component does not retry by itself, because its effect runs again only when the
    // loaded component changes. It takes a new mount to call load a second time.
    first.unmount();
    render(<Page />);
    expect(await screen.findByRole('heading', { name: 'back' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});

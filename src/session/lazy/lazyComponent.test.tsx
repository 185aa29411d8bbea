import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lazyPage } from './lazyPage';

describe('a lazily loaded page', () => {
  it('shows its stand-in until the module arrives, then the named page', async () => {
    let arrive = (_: { Page: () => React.JSX.Element }) => {};
    const loaded = new Promise<{ Page: () => React.JSX.Element }>((resolve) => (arrive = resolve));
    const Page = lazyPage(() => loaded, 'Page', <p>waiting</p>);
    render(<Page />);
    expect(screen.getByText('waiting')).toBeInTheDocument();
    arrive({ Page: () => <h1>the page</h1> });
    expect(await screen.findByRole('heading', { name: 'the page' })).toBeInTheDocument();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('fetches its module ahead through preload', async () => {
    const module = { Page: () => <h1>ahead</h1> };
    const Page = lazyPage(() => Promise.resolve(module), 'Page');
    expect(await Page.preload()).toBe(module);
    render(<Page />);
    expect(await screen.findByRole('heading', { name: 'ahead' })).toBeInTheDocument();
  });
});

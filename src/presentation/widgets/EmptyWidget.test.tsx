import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { renderInApp, startApp } from '../../test/renderInApp';
import { EmptyWidget } from './EmptyWidget';

beforeAll(() => startApp());
afterEach(cleanup);

describe('EmptyWidget', () => {
  it('without a message shows the sign-up prompt with its line break, and no button', () => {
    renderInApp(<EmptyWidget />);
    const text = screen.getByText((_, el) => el?.tagName === 'P');
    expect(text.textContent).toBe('Sign Up/Log In to Review \nItem.');
    expect(text).toHaveStyle({ whiteSpace: 'pre-line' });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('offers the sign-up / log-in button when asked and calls back on it and on the image', async () => {
    const onSignUpTap = vi.fn();
    const onImageTap = vi.fn();
    renderInApp(
      <EmptyWidget
        message="Nothing here"
        image={<span>picture</span>}
        showSignUp
        onSignUpTap={onSignUpTap}
        onImageTap={onImageTap}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Sign up/Log in' }));
    await userEvent.click(screen.getByText('picture'));
    expect(onSignUpTap).toHaveBeenCalledTimes(1);
    expect(onImageTap).toHaveBeenCalledTimes(1);
  });
});

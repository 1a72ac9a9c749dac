import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StreamController } from '../../../lib/stream/StreamController';
import { renderInApp, startApp } from '../../../test/renderInApp';
import { ResentCodeWidget } from './ResentCodeWidget';

/** Enough of a state holder for the link: it only closes its dialog on each state. */
function holder() {
  const states = new StreamController<unknown>();
  return {
    state: null,
    isClosed: false,
    listen: (fn: (s: unknown) => void) => states.listen(fn),
    close: async () => {},
  };
}

beforeEach(async () => {
  await startApp();
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const link = () => screen.getByRole('button', { name: /^Resend Code/ });

describe('ResentCodeWidget', () => {
  it('counts down from 120 and can be tapped only at the end; a resend starts it again', async () => {
    let finish!: () => void;
    const onResend = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderInApp(<ResentCodeWidget seconds={120} onResend={onResend} bloc={holder()} />);

    expect(link()).toHaveTextContent('Resend Code in 120');
    expect(link()).toBeDisabled();
    act(() => vi.advanceTimersByTime(119_000));
    expect(link()).toHaveTextContent('Resend Code in 1');
    fireEvent.click(link());
    expect(onResend).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1_000));
    expect(link().textContent).toBe('Resend Code ');
    expect(link()).toBeEnabled();

    fireEvent.click(link());
    expect(onResend).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Sending...')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Resend Code/ })).toBeNull();

    await act(async () => finish());
    expect(link()).toHaveTextContent('Resend Code in 120');
    fireEvent.click(link());
    expect(onResend).toHaveBeenCalledTimes(1);
  });
});

import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prepareShell, renderShell } from '../../test/renderShell';
import { ToastStatus } from '../global/enums';
import { globalContext } from './navigator/BuildContext';
import { ScaffoldMessengerUtils } from './ScaffoldMessengerUtils';
import { i18n } from '../manager/language/translations';
import { sessionExpired } from '../../logic/bloc/messages';

function toast(status: ToastStatus, message: string, title?: string): Promise<void> {
  let shown!: Promise<void>;
  act(() => {
    shown = ScaffoldMessengerUtils.toast(globalContext(), status, message, { title });
  });
  return shown;
}

describe('toasts', () => {
  beforeEach(async () => {
    await prepareShell();
    vi.useFakeTimers();
    renderShell();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows title and message, and is gone after 3 seconds', async () => {
    let done = false;
    void toast(ToastStatus.success, 'You product has been delete from cart', 'Successfully').then(
      () => (done = true),
    );
    const card = screen.getByRole('status');
    expect(within(card).getByText('Successfully')).toBeVisible();
    expect(within(card).getByText('You product has been delete from cart')).toBeVisible();

    await act(() => vi.advanceTimersByTimeAsync(2999));
    expect(screen.getByRole('status')).toBeInTheDocument();
    expect(done).toBe(false);

    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(done).toBe(true);
  });

  it.each([
    [ToastStatus.error, true],
    [ToastStatus.success, false],
    [ToastStatus.none, false],
  ])('status %s shows the info animation: %s', (status, animated) => {
    void toast(status, 'Message');
    const card = screen.getByRole('status');
    expect(card.querySelector('[data-lottie="assets/lottie/lt_info.json"]') !== null).toBe(
      animated,
    );
  });

  it('without a title shows only the message', () => {
    void toast(ToastStatus.none, 'Only this');
    expect(screen.getByRole('status').querySelectorAll('p')).toHaveLength(1);
  });

  it('two toasts stand together, each leaving 3 seconds after its own start', async () => {
    void toast(ToastStatus.none, 'first');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    void toast(ToastStatus.none, 'second');
    expect(screen.getAllByRole('status').map((c) => c.textContent)).toEqual(['first', 'second']);

    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getAllByRole('status').map((c) => c.textContent)).toEqual(['second']);

    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it.each([
    ['an upward swipe', 40, 100, false],
    ['a drag released at rest', 160, 400, false],
    ['a downward fling', 160, 60, true],
  ])('%s leaves it on screen: %s', async (_, toY, ms, stays) => {
    let done = false;
    void toast(ToastStatus.none, 'Swipe me').then(() => (done = true));

    const card = screen.getByRole('status');
    fireEvent.pointerDown(card, { clientY: 100 });
    act(() => vi.advanceTimersByTime(ms / 2));
    fireEvent.pointerMove(card, { clientY: (100 + toY) / 2 });
    act(() => vi.advanceTimersByTime(ms / 2));
    if (ms < 200) fireEvent.pointerMove(card, { clientY: toY });
    fireEvent.pointerUp(card, { clientY: toY });

    expect(screen.queryByRole('status') !== null).toBe(stays);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(done).toBe(true);
  });
});

describe('snack bars', () => {
  it.each([
    [true, 'assets/lottie/lt_success.json'],
    [false, 'assets/lottie/lt_info.json'],
  ])('isSuccess %s shows %s', async (isSuccess, animation) => {
    await prepareShell();
    renderShell();
    act(() => {
      ScaffoldMessengerUtils.showInfoSnackBar(null, 'Download Completed', { isSuccess });
    });
    const bar = await screen.findByRole('alert');
    expect(within(bar).getByText('Download Completed')).toBeVisible();
    expect(bar.querySelector(`[data-lottie="${animation}"]`)).not.toBeNull();
  });
});

describe('in Khmer', () => {
  afterEach(() => i18n.changeLanguage('en-US'));
  const khmerExpiry = 'សម័យប្រើប្រាស់របស់អ្នកបានផុតកំណត់ សូមចូលគណនីម្តងទៀត';
  const snackBar = (text: string) => ScaffoldMessengerUtils.showInfoSnackBar(null, text);
  const errorToast = (text: string) =>
    void ScaffoldMessengerUtils.toast(globalContext(), ToastStatus.error, text);

  it.each([
    ['a snack bar', sessionExpired, khmerExpiry, snackBar, 'alert'],
    ['a toast', sessionExpired, khmerExpiry, errorToast, 'status'],
    [
      'a snack bar',
      'Your profile has been saved',
      'Your profile has been saved',
      snackBar,
      'alert',
    ],
    ['a toast', 'Your profile has been saved', 'Your profile has been saved', errorToast, 'status'],
  ] as const)('%s with %j shows %j', async (_kind, message, shown, show, role) => {
    await prepareShell();
    await i18n.changeLanguage('km-KH');
    renderShell();
    act(() => show(message));
    expect(await screen.findByRole(role)).toHaveTextContent(shown);
  });
});

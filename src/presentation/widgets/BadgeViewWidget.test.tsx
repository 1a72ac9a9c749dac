import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { dataPasserStreamController } from '../../helper/global/streamControllers';
import { BadgeViewWidget } from './BadgeViewWidget';

afterEach(cleanup);

const post = async (message: Record<string, unknown>) => {
  await act(async () => {
    dataPasserStreamController.add(message);
    await Promise.resolve();
  });
};

const badges = () => (
  <>
    <BadgeViewWidget badgeKey="CartBadge" count={2} color={0xffcae6ed} />
    <BadgeViewWidget badgeKey="NotificationBadge" count={4} color={0xffcae6ed} />
  </>
);

describe('BadgeViewWidget', () => {
  it('shows its starting count until a message comes', () => {
    render(badges());
    expect(screen.getByTestId('badge-CartBadge')).toHaveTextContent(/^2$/);
    expect(screen.getByTestId('badge-NotificationBadge')).toHaveTextContent(/^4$/);
  });

  it.each<[unknown, string]>([
    [{ Notify: true, Count: 10 }, '9+'],
    [{ Notify: true, Count: 9 }, '9'],
    [{ Notify: true, Count: 0 }, ''],
    [{ Notify: true }, ''],
    [{ Notify: true, Count: null }, ''],
  ])('shows %j as "%s"', async (value, text) => {
    render(badges());
    await post({ CartBadge: value });
    expect(screen.getByTestId('badge-CartBadge').textContent).toBe(text);
    expect(screen.getByTestId('badge-NotificationBadge')).toHaveTextContent(/^4$/);
  });

  it('ignores messages under other keys', async () => {
    render(badges());
    await post({ ChatBadge: { Notify: true, Count: 7 } });
    await post({ CartBadge: null });
    expect(screen.getByTestId('badge-CartBadge')).toHaveTextContent(/^2$/);
    expect(screen.getByTestId('badge-NotificationBadge')).toHaveTextContent(/^4$/);
  });

  it('keeps the count of the messages when its parent passes another count', async () => {
    const { rerender } = render(<BadgeViewWidget badgeKey="CartBadge" count={1} color="#CAE6ED" />);
    await post({ CartBadge: { Notify: true, Count: 5 } });
    rerender(<BadgeViewWidget badgeKey="CartBadge" count={8} color="#CAE6ED" />);
    expect(screen.getByTestId('badge-CartBadge')).toHaveTextContent(/^5$/);
  });

  it('stops listening once it is gone', async () => {
    const { unmount } = render(<BadgeViewWidget badgeKey="CartBadge" count={1} color="#CAE6ED" />);
    expect(dataPasserStreamController.hasListener).toBe(true);
    unmount();
    expect(dataPasserStreamController.hasListener).toBe(false);
  });
});

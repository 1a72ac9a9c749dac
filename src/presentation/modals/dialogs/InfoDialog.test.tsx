import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { prepareShell, renderShell } from '../../../test/renderShell';
import { i18n } from '../../../helper/manager/language/translations';
import { InfoDialog } from './InfoDialog';
import { SystemAlertDialog } from './SystemAlertDialog';

describe('InfoDialog', () => {
  it.each([
    { button: 'OK', result: true, positive: 1, negative: 0 },
    { button: 'Cancel', result: false, positive: 0, negative: 1 },
    { button: 'Close', result: null, positive: 0, negative: 0 },
  ])('$button completes with $result', async ({ button, result, positive, negative }) => {
    await prepareShell();
    const { navigator } = renderShell();
    const onPositiveTap = vi.fn();
    const onNegativeTap = vi.fn();
    let shown!: Promise<boolean | null>;
    act(() => {
      shown = new InfoDialog().show('Remove this item?', 'Confirmation', {
        onPositiveTap,
        onNegativeTap,
      });
    });

    await userEvent.click(screen.getByRole('button', { name: button }));

    await expect(shown).resolves.toBe(result);
    expect(onPositiveTap).toHaveBeenCalledTimes(positive);
    expect(onNegativeTap).toHaveBeenCalledTimes(negative);
    expect(navigator.routes).toHaveLength(1);
  });

  it('shows a fixed text that is a translation key in Khmer, and any other text as given', async () => {
    await prepareShell();
    await i18n.changeLanguage('km-KH');
    try {
      renderShell();
      act(() => {
        void new InfoDialog().show('Please sign in again', 'Session Expired', {
          confirmOnly: true,
        });
      });
      const dialog = screen.getByRole('alertdialog', { name: 'សម័យប្រើប្រាស់បានផុតកំណត់' });
      expect(within(dialog).getByText('សូមចូលគណនីម្តងទៀត')).toBeVisible();
      act(() => {
        void new InfoDialog().show('Order #12 is ready', 'Sorvane', { confirmOnly: true });
      });
      expect(screen.getByRole('alertdialog', { name: 'Sorvane' })).toHaveTextContent(
        'Order #12 is ready',
      );
    } finally {
      await i18n.changeLanguage('en-US');
    }
  });

  it('with confirmOnly shows the one positive button, with its own title', async () => {
    await prepareShell();
    renderShell();
    act(() => {
      void new InfoDialog().show('Saved', 'Done', {
        confirmOnly: true,
        positiveButtonTitle: 'View',
      });
    });
    const dialog = screen.getByRole('alertdialog', { name: 'Done' });
    expect(within(dialog).queryByRole('button', { name: 'Cancel' })).not.toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'View' })).toBeVisible();
  });

  it('the back action closes it with no answer; a tap outside does nothing', async () => {
    await prepareShell();
    const { navigator } = renderShell();
    let shown!: Promise<boolean | null>;
    act(() => {
      shown = new InfoDialog().show('Message', 'Title');
    });

    await userEvent.click(screen.getAllByTestId('route-barrier').at(-1)!);
    expect(screen.getByRole('alertdialog')).toBeVisible();

    await act(() => navigator.maybePop());
    await expect(shown).resolves.toBeNull();
  });

  it('shows the translated texts in Khmer', async () => {
    await prepareShell({ locale: 'km_KH' });
    renderShell();
    act(() => void new InfoDialog().show('សារ', 'ចំណងជើង'));
    const dialog = screen.getByRole('alertdialog');
    const km = await import('../../../assets/translations/km-KH.json');
    expect(within(dialog).getByRole('button', { name: km.cancel })).toBeVisible();
    expect(within(dialog).getByRole('button', { name: km.ok })).toBeVisible();
  });
});

describe('SystemAlertDialog', () => {
  it('names its buttons the translated "cancel" and the fixed "Ok" when given no titles', async () => {
    await prepareShell();
    renderShell();
    const alert = new SystemAlertDialog();
    const onPositiveTap = vi.fn();
    let shown!: Promise<boolean | null>;
    act(() => {
      shown = alert.show('Allow location to continue', onPositiveTap, 'Location');
    });
    expect(alert.isShowing).toBe(true);
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeVisible();

    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));

    await expect(shown).resolves.toBe(true);
    expect(onPositiveTap).toHaveBeenCalledOnce();
    expect(alert.isShowing).toBe(false);
  });
});

import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { globalContext } from '../../../helper/utils/navigator/BuildContext';
import { NavigatorUtils } from '../../../helper/utils/navigator/NavigatorUtils';
import { prepareShell, renderShell } from '../../../test/renderShell';
import { BlurScreenDialog } from './BlurScreenDialog';
import { InfoDialog } from './InfoDialog';
import { ProgressDialog } from './ProgressDialog';

describe('dialogs with a showing flag', () => {
  it('a progress dialog closed under another dialog closes itself, not the one above', async () => {
    await prepareShell();
    const { navigator } = renderShell();
    const progress = new ProgressDialog();
    let info!: Promise<boolean | null>;
    act(() => {
      void progress.show();
      info = new InfoDialog().show('Your order was placed', 'Done');
    });

    act(() => progress.dismiss());

    await waitFor(() => expect(progress.isShowing).toBe(false));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.getByRole('alertdialog', { name: 'Done' })).toBeVisible();
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);

    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await expect(info).resolves.toBe(true);
  });

  it.each([
    ['progress', () => new ProgressDialog()],
    ['blur', () => new BlurScreenDialog()],
  ])('the %s cover is set showing by show and cleared once its route is gone', async (_, make) => {
    await prepareShell();
    renderShell();
    const dialog = make();
    expect(dialog.isShowing).toBe(false);
    let shown!: Promise<unknown>;
    act(() => {
      shown = dialog.show();
    });
    expect(dialog.isShowing).toBe(true);

    act(() => dialog.dismiss({ result: 'done' }));

    await expect(shown).resolves.toBe('done');
    expect(dialog.isShowing).toBe(false);
  });

  it('the back action closes the progress dialog; a tap outside does not', async () => {
    await prepareShell();
    const { navigator } = renderShell();
    const progress = new ProgressDialog();
    act(() => void progress.show());

    await userEvent.click(screen.getAllByTestId('route-barrier').at(-1)!);
    expect(progress.isShowing).toBe(true);

    await act(() => navigator.maybePop());
    await waitFor(() => expect(progress.isShowing).toBe(false));
  });

  it('dismiss of a holder that is not showing closes nothing', async () => {
    await prepareShell({ signedIn: true });
    const { navigator } = renderShell();
    act(() => void NavigatorUtils.push(globalContext(), <p>second page</p>));

    act(() => new ProgressDialog().dismiss());

    expect(navigator.routes).toHaveLength(2);
  });

  it('a holder can be shown again after it closed', async () => {
    await prepareShell();
    renderShell();
    const progress = new ProgressDialog();
    act(() => void progress.show());
    act(() => progress.dismiss());
    await waitFor(() => expect(progress.isShowing).toBe(false));

    act(() => void progress.show());

    expect(progress.isShowing).toBe(true);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});

import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { globalContext } from '../../helper/utils/navigator/BuildContext';
import { renderInApp, startApp } from '../../test/renderInApp';
import { cropImage } from './cropImage';

beforeAll(() => startApp());
afterEach(cleanup);

describe('cropImage', () => {
  it.each([
    [
      'the cancel button',
      async () => userEvent.click(screen.getByRole('button', { name: 'Cancel' })),
    ],
    [
      'the back action',
      async () => act(async () => void (await globalContext().rootNavigator.maybePop())),
    ],
  ])('completes with none when the customer leaves by %s', async (_name, leave) => {
    renderInApp(<p>profile</p>);
    let result: Promise<string | null> | undefined;
    act(() => {
      result = cropImage('blob:local/face');
    });
    expect(await screen.findByRole('button', { name: 'OK' })).toBeDisabled();
    await leave();
    await expect(result).resolves.toBeNull();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  });
});

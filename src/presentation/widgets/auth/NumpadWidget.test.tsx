import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { popUpRoute } from '../../../helper/utils/navigator/AppRoute';
import { globalContext } from '../../../helper/utils/navigator/BuildContext';
import { renderInApp, startApp } from '../../../test/renderInApp';
import { NumpadWidget } from './NumpadWidget';

afterEach(() => cleanup());
beforeEach(() => startApp());

function keypad(props: { errorText?: string | null; onStartWithError?: () => void } = {}) {
  const completed = vi.fn<(text: string) => void>();
  const controller = { text: '' };
  renderInApp(
    <NumpadWidget pinLength={4} onCompleted={completed} controller={controller} {...props} />,
  );
  return { completed, controller };
}

const filled = () => document.querySelectorAll('[data-filled]').length;
const tap = (keys: string) =>
  keys
    .split('')
    .reduce(
      (p, key) =>
        p.then(() =>
          userEvent.click(screen.getByRole('button', { name: key === 'x' ? 'Delete' : key })),
        ),
      Promise.resolve(),
    );

describe('NumpadWidget', () => {
  it.each([
    ['four digits complete once', '1234', ['1234'], 4],
    ['a fifth digit is ignored', '12345', ['1234'], 4],
    ['backspace removes the last digit', '12x3', [], 2],
    ['backspace with nothing typed changes nothing', 'xx1', [], 1],
  ])('%s', async (_name, keys, completions, dots) => {
    const { completed, controller } = keypad();
    await tap(keys);
    expect(completed.mock.calls.map(([text]) => text)).toEqual(completions);
    expect(filled()).toBe(dots);
    expect(controller.text).toHaveLength(dots);
  });

  it('takes digits, backspace and Enter from a keyboard; Enter hands over what is typed', async () => {
    const { completed } = keypad();
    await userEvent.keyboard('13{Backspace}2{Enter}');
    expect(completed.mock.calls).toEqual([['12']]);
  });

  it('leaves other keys to the rest of the app', () => {
    keypad();
    const tab = new KeyboardEvent('keydown', { key: 'Tab', cancelable: true });
    const digit = new KeyboardEvent('keydown', { key: '5', cancelable: true });
    act(() => {
      window.dispatchEvent(tab);
      window.dispatchEvent(digit);
    });
    expect(tab.defaultPrevented).toBe(false);
    expect(digit.defaultPrevented).toBe(true);
    expect(filled()).toBe(1);
  });

  it('hears no keyboard while a pop-up covers it', async () => {
    const { completed } = keypad();
    act(() => {
      void globalContext().rootNavigator.push(popUpRoute(<p>above</p>));
    });
    await userEvent.keyboard('1234{Enter}');
    expect(completed).not.toHaveBeenCalled();
    expect(filled()).toBe(0);
  });

  it('starts with the error text and empty dots; the next key takes the text away', async () => {
    const onStart = vi.fn();
    keypad({ errorText: 'Incorrect password', onStartWithError: onStart });
    expect(onStart).toHaveBeenCalled();
    expect(screen.getByRole('alert')).toHaveTextContent('Incorrect password');
    fireEvent.click(screen.getByRole('button', { name: '7' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(filled()).toBe(1);
  });
});

import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, expect, it } from 'vitest';
import { CodeCellsField } from './CodeCellsField';

afterEach(cleanup);

function Field({ completed }: { completed: string[] }) {
  const [value, setValue] = useState('');
  return (
    <CodeCellsField
      length={4}
      value={value}
      onChange={setValue}
      onCompleted={(code) => completed.push(code)}
      label="Code"
    />
  );
}

it.each([
  [' 9595', '9595'],
  ['9595 ', '9595'],
  ['95 95', '9595'],
  ['Code: 9595', '9595'],
  ['959512', '9595'],
])('a pasted %j fills the cells with %j and completes once', async (pasted, code) => {
  const completed: string[] = [];
  render(<Field completed={completed} />);
  const input = screen.getByLabelText('Code');
  await userEvent.click(input);
  await userEvent.paste(pasted);
  expect(input).toHaveValue(code);
  expect(completed).toEqual([code]);
});

it('typing stops at the fourth digit, which completes the code', async () => {
  const completed: string[] = [];
  render(<Field completed={completed} />);
  await userEvent.type(screen.getByLabelText('Code'), '12345');
  expect(screen.getByLabelText('Code')).toHaveValue('1234');
  expect(completed).toEqual(['1234']);
});

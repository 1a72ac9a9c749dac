import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseScaffold } from './BaseScaffold';
import { CustomPaymentRadio } from './CustomPaymentRadio';
import { CustomTextField } from './CustomTextField';
import { MenuOption } from './MenuOption';
import { MenuTile } from './MenuTile';

afterEach(cleanup);

describe('MenuOption', () => {
  it('draws a grey arrow and takes no tap without onTap', async () => {
    render(<MenuOption title="Language" subtitle="English" showArrow />);
    expect(screen.getByTestId('menu-arrow')).toHaveStyle({ color: '#9E9E9E' });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('draws a black arrow and answers a tap with onTap', async () => {
    const onTap = vi.fn();
    render(
      <MenuOption
        title={<span>Language</span>}
        subtitle={<span>English</span>}
        showArrow
        onTap={onTap}
      />,
    );
    expect(screen.getByTestId('menu-arrow')).toHaveStyle({ color: '#000000' });
    await userEvent.click(screen.getByRole('button', { name: 'LanguageEnglish' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('MenuTile', () => {
  it('takes no space when not visible', () => {
    const { container } = render(<MenuTile title="Orders" visible={false} showDivider />);
    expect(container).toBeEmptyDOMElement();
  });

  it('shows the grey arrow of size 18 without trailing, and the given trailing instead', () => {
    const { rerender } = render(<MenuTile title="Orders" />);
    expect(screen.getByTestId('menu-arrow')).toHaveStyle({ color: '#9E9E9E', fontSize: '18px' });
    rerender(<MenuTile title="Orders" trailing={<span>3</span>} />);
    expect(screen.queryByTestId('menu-arrow')).toBeNull();
    expect(screen.getByText('3')).toBeInTheDocument();
  });
});

describe('CustomTextField', () => {
  it('keeps the space of an icon at its end and shows no "*" unless required', () => {
    const { rerender } = render(<CustomTextField label="Name" />);
    expect(screen.getByTestId('suffix-space')).toHaveStyle({ width: '24px' });
    expect(screen.queryByText('*')).toBeNull();
    rerender(<CustomTextField label="Name" isRequired suffixIcon={<span>x</span>} />);
    expect(screen.getByText('*')).toBeInTheDocument();
    expect(screen.queryByTestId('suffix-space')).toBeNull();
  });

  it.each<['disabled' | 'always' | 'onUserInteraction', boolean, boolean]>([
    ['disabled', false, false],
    ['always', true, true],
    ['onUserInteraction', false, true],
  ])(
    'with autovalidate %s shows the error before typing: %s, after: %s',
    async (mode, before, after) => {
      const validator = (text: string) => (text.length < 3 ? 'Please fill information' : undefined);
      render(<CustomTextField label="Name" validator={validator} autovalidateMode={mode} />);
      expect(screen.queryByText('Please fill information') !== null).toBe(before);
      await userEvent.type(screen.getByLabelText('Name'), 'a');
      expect(screen.queryByText('Please fill information') !== null).toBe(after);
    },
  );

  it('passes typed text through its formatters before reporting it', async () => {
    const onChanged = vi.fn();
    const digitsOnly = (t: string) => t.replace(/\D/g, '');
    render(<CustomTextField label="Phone" inputFormatters={[digitsOnly]} onChanged={onChanged} />);
    await userEvent.type(screen.getByLabelText('Phone'), '0a1');
    expect(screen.getByLabelText('Phone')).toHaveValue('01');
    expect(onChanged).toHaveBeenLastCalledWith('01');
  });
});

describe('CustomPaymentRadio', () => {
  it.each([
    ['the card body', () => screen.getByText('Scan to pay')],
    ['the radio', () => screen.getByRole('radio', { name: 'ABA KHQR' })],
  ])('chooses its value once from a tap on %s', async (_where, target) => {
    const onChanged = vi.fn();
    render(
      <CustomPaymentRadio
        value="khQR"
        groupValue="none"
        onChanged={onChanged}
        title="ABA KHQR"
        subtitle="Scan to pay"
      />,
    );
    await userEvent.click(target());
    expect(onChanged.mock.calls).toEqual([['khQR']]);
  });

  it('shows itself selected when the group value is its value', () => {
    render(
      <CustomPaymentRadio
        value={1}
        groupValue={1}
        onChanged={() => {}}
        title="ABA KHQR"
        subtitle=""
      />,
    );
    expect(screen.getByRole('radio', { name: 'ABA KHQR' })).toBeChecked();
  });
});

describe('BaseScaffold', () => {
  it('closes the keyboard on a tap on an empty part of the page, not on a tap into a field', async () => {
    render(
      <BaseScaffold
        body={
          <div>
            <input aria-label="Note" />
            <p>Empty part</p>
          </div>
        }
      />,
    );
    const field = screen.getByLabelText('Note');
    await userEvent.click(field);
    expect(field).toHaveFocus();
    await userEvent.click(field);
    expect(field).toHaveFocus();
    await userEvent.click(screen.getByText('Empty part'));
    expect(field).not.toHaveFocus();
  });
});

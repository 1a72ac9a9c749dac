import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InkButton, InkLayer } from './InkLayer';

afterEach(() => cleanup());

const ripples = () => document.querySelectorAll('.MuiTouchRipple-ripple').length;

describe('InkLayer', () => {
  it('a tap runs its action once; a press spreads the ripple until released', async () => {
    const onTap = vi.fn();
    render(<InkLayer label="Dew Serum" onTap={onTap} />);
    const layer = screen.getByRole('button', { name: 'Dew Serum' });
    // Nothing of the ripple is drawn before the first press.
    expect(layer.childElementCount).toBe(0);

    await userEvent.click(layer);
    expect(onTap).toHaveBeenCalledTimes(1);

    act(() => void fireEvent.mouseDown(layer, { clientX: 10, clientY: 10 }));
    await waitFor(() => expect(ripples()).toBe(1));
    act(() => void fireEvent.mouseUp(layer));
    await waitFor(() => expect(ripples()).toBe(0));
  });

  it('a press released before its ripple is in leaves no ripple behind', async () => {
    render(<InkLayer label="Dew Serum" onTap={() => {}} />);
    const layer = screen.getByRole('button', { name: 'Dew Serum' });
    let spread = false;
    const observer = new MutationObserver(() => (spread ||= ripples() > 0));
    observer.observe(layer, { childList: true, subtree: true });
    act(() => {
      fireEvent.mouseDown(layer, { clientX: 10, clientY: 10 });
      fireEvent.mouseUp(layer);
    });
    await waitFor(() => expect(spread).toBe(true));
    await waitFor(() => expect(ripples()).toBe(0));
    observer.disconnect();
  });
});

describe('InkLayer ripple origin', () => {
  it.each([
    ['where it was pressed', false, 5],
    ['from the middle with center', true, 20],
  ])('spreads %s', async (_, center, middleX) => {
    render(<InkLayer label="Search" onTap={() => {}} center={center} />);
    const layer = screen.getByRole('button', { name: 'Search' });
    // Every box measures 40 x 40 at the page's corner.
    const measure = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockReturnValue(DOMRect.fromRect({ x: 0, y: 0, width: 40, height: 40 }));
    act(() => void fireEvent.mouseDown(layer, { clientX: 5, clientY: 5 }));
    await waitFor(() => expect(ripples()).toBe(1));
    const ripple = document.querySelector<HTMLElement>('.MuiTouchRipple-ripple')!;
    expect(parseFloat(ripple.style.left) + parseFloat(ripple.style.width) / 2).toBeCloseTo(middleX);
    measure.mockRestore();
  });
});

describe('InkButton', () => {
  it('is named by its content; a tap runs its action once and a press spreads the ripple', async () => {
    const onTap = vi.fn();
    render(
      <InkButton className="see-more" onTap={onTap}>
        See more &gt;
      </InkButton>,
    );
    const button = screen.getByRole('button', { name: 'See more >' });
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);

    act(() => void fireEvent.mouseDown(button, { clientX: 10, clientY: 10 }));
    await waitFor(() => expect(ripples()).toBe(1));
    act(() => void fireEvent.mouseUp(button));
    await waitFor(() => expect(ripples()).toBe(0));
  });

  it('when disabled, is announced so and a tap does nothing', async () => {
    const onTap = vi.fn();
    render(
      <InkButton className="see-more" disabled onTap={onTap}>
        See more &gt;
      </InkButton>,
    );
    const button = screen.getByRole('button', { name: 'See more >' });
    expect(button).toBeDisabled();
    // Even a tap that gets through to it is not taken.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(button);
    expect(onTap).not.toHaveBeenCalled();
  });
});

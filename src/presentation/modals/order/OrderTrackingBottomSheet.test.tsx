import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { OrderModels } from '../../../data/models/OrderModels';
import { prepareShell, renderShell } from '../../../test/renderShell';
import { OrderTrackingBottomSheet } from './OrderTrackingBottomSheet';

describe('OrderTrackingBottomSheet.show', () => {
  it.each([
    [true, 1],
    [false, 3],
  ])(
    'in pay mode %s shows the order with status %i, and completes when closed',
    async (payMode, status) => {
      await prepareShell();
      const { container, navigator } = renderShell();
      const order = OrderModels.fromJson({ id: 12, status: 3, balance: 4.5 });
      let shown!: Promise<unknown>;
      act(() => {
        shown = OrderTrackingBottomSheet.show(order, payMode);
      });

      expect(order.status).toBe(status);
      expect(screen.getByText('Order 12')).toBeVisible();
      expect(container.querySelector('[data-route-kind="sheet"]')).not.toBeNull();

      await userEvent.click(screen.getAllByTestId('route-barrier').at(-1)!);
      await expect(shown).resolves.toBeNull();
      expect(navigator.routes).toHaveLength(1);
    },
  );
});

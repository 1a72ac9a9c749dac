import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProgressBar } from './ProgressBar';

afterEach(cleanup);

describe('ProgressBar', () => {
  it('draws three dots for type 0', () => {
    render(<ProgressBar type={0} />);
    const loader = screen.getByRole('progressbar', { name: 'Loading' });
    expect(loader.querySelectorAll('[data-dot]')).toHaveLength(3);
  });

  it('shows a full grey ring under a spinning arc for any other type', () => {
    render(<ProgressBar type={1} />);
    const ring = document.querySelector('.MuiCircularProgress-determinate');
    expect(ring).toHaveAttribute('aria-valuenow', '100');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toHaveClass(
      'MuiCircularProgress-indeterminate',
    );
  });
});

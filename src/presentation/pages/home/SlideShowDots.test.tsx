import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { SlideModels } from '../../../data/models/SlideModels';
import { Flavor } from '../../../helper/flavor/Flavor';
import { LocalFlavor } from '../../../helper/flavor/LocalFlavor';
import { renderInApp, startApp } from '../../../test/renderInApp';
import { SlideShow } from './SlideShow';

beforeAll(async () => {
  Flavor.init(new LocalFlavor('http://127.0.0.1:9'), '');
  await startApp();
});
afterEach(cleanup);

const slides = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    SlideModels.fromJson({ id: i + 1, photo: `slide-${i + 1}.svg` }),
  );

describe('SlideShow dots', () => {
  it.each([
    [1, 1],
    [2, 2],
    [5, 3],
  ])('%i slides show %i dots', (count, dots) => {
    renderInApp(<SlideShow slides={slides(count)} onTap={() => {}} />);
    expect(screen.getAllByTestId('carousel-dot')).toHaveLength(dots);
  });
});

import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import en from '../../assets/translations/en-US.json';
import km from '../../assets/translations/km-KH.json';
import { LanguageManager } from '../manager/language/LanguageManager';
import { AppPreference } from '../preference/AppPreference';
import { memoryStores } from '../preference/KeyValueStore';
import { getOrderStatus, getStatusText } from './getStatusText';

beforeAll(async () => {
  AppPreference.setStores(memoryStores());
  await AppPreference.ensureInitialized();
  await LanguageManager.ensureInitialized();
});
afterEach(() => cleanup());

/** The lines of a status text with their colour, size and font. */
function lines(element: React.ReactElement) {
  const { container } = render(element);
  const spans = [...container.querySelectorAll('span')].filter((s) => s.childElementCount === 0);
  return spans.map((s) => ({
    text: s.textContent,
    color: s.style.color,
    size: s.style.fontSize,
    font: s.style.fontFamily,
  }));
}

describe('getOrderStatus', () => {
  it.each([
    [1, en.unpaid],
    [2, en.processing],
    [3, en.delivering],
    [4, en.order_complete],
    [-2, en.cancel],
    [5, 'N/A'],
    [99, 'N/A'],
  ])('status %i is %s', (status, text) => {
    expect(getOrderStatus(status)).toBe(text);
  });
});

describe('the wording of status 1', () => {
  // An unpaid order has not failed: both languages say it waits for its payment.
  it.each([
    ['en-US', en.order_failed, 'Awaiting payment'],
    ['km-KH', km.order_failed, 'រង់ចាំការបង់ប្រាក់'],
  ])('%s reads %s', (_language, text, wording) => {
    expect(text).toBe(wording);
  });
});

describe('getStatusText', () => {
  it.each([
    [1, en.order_failed, 'rgb(149, 154, 173)'],
    [3, en.out_for_delivering, 'rgb(255, 33, 96)'],
    [4, en.order_successfully, 'rgb(76, 175, 80)'],
    [5, en.ready_for_pickup, 'rgb(36, 205, 189)'],
    [-2, en.cancel, 'rgb(244, 67, 54)'],
  ])('the small form of status %i reads %s at 16', (status, text, color) => {
    expect(lines(getStatusText(status))).toEqual([{ text, color, size: '16px', font: '' }]);
  });

  it.each([
    [1, `-- ${en.unpaid.toUpperCase()} --`, 'Garet'],
    [3, `-- ${en.out_for_delivering.toUpperCase()} --`, 'Garet'],
    [4, `-- ${en.order_successfully.toUpperCase()} --`, 'Garet'],
    [5, `-- ${en.ready_for_pickup.toUpperCase()} --`, 'Garet'],
    [-2, `-- ${en.cancel.toUpperCase()} --`, ''],
  ])('the large form of status %i reads %s at 22', (status, text, font) => {
    const [line] = lines(getStatusText(status, { fontFamily: 'Garet' }));
    expect(line).toMatchObject({ text, size: '22px' });
    expect(line.font.startsWith(font ? `"${font}"` : '')).toBe(true);
    if (!font) expect(line.font).toBe('');
  });

  it.each([
    [2, [`-- ${en.your_pack_is_being_prepared} --`, `-- ${en.thank_you_for_shopping_with_us} --`]],
    [
      1,
      [`-- ${en.delivery_will_arrive_tomorrow} --`, `-- ${en.thank_you_for_shopping_with_us} --`],
    ],
    [
      undefined,
      [`-- ${en.delivery_will_arrive_tomorrow} --`, `-- ${en.thank_you_for_shopping_with_us} --`],
    ],
  ])('the large form of status 2 for order type %s says when it arrives', (orderType, texts) => {
    const shown = lines(getStatusText(2, { fontFamily: 'Garet', orderType }));
    expect(shown.map((l) => l.text)).toEqual(texts);
    expect(shown.map((l) => l.size)).toEqual(['16px', '13px']);
    expect(shown[0].color).toBe('rgba(255, 58, 115, 0.8)');
  });

  it('the small form of status 2 reads processing at 13', () => {
    expect(lines(getStatusText(2))).toMatchObject([{ text: en.processing, size: '13px' }]);
  });

  it('any other status reads N/A', () => {
    expect(lines(getStatusText(0, { fontFamily: 'Garet' }))).toEqual([
      { text: 'N/A', color: '', size: '', font: '' },
    ]);
  });
});

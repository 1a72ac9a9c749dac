import { afterEach, describe, expect, it } from 'vitest';
import { LocalUrlLauncher } from '../../../platform/launcher/LocalUrlLauncher';
import { setUrlLauncher } from '../../../platform/launcher/getUrlLauncher';
import { WebUrlLauncher } from '../../../platform/launcher/WebUrlLauncher';
import { isAllowedLink, openURILauncher } from './openURILauncher';

afterEach(() => setUrlLauncher(new WebUrlLauncher()));

describe('isAllowedLink', () => {
  it.each<[string, boolean]>([
    ['https://sorvane.shop/promo', true],
    ['HTTP://sorvane.shop', true],
    ['tel:+85512345678', true],
    ['mailto:care@sorvane.shop', true],
    ['abamobilebank://ababank.com?type=payway&qrcode=000201', true],
    ['  https://sorvane.shop', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['file:///data/data/app/secret', false],
    ['data:text/html,<script>1</script>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['content://media/external/images/1', false],
    ['sorvane.shop/promo', false],
    ['', false],
  ])('%j → %s', (url, allowed) => {
    expect(isAllowedLink(url)).toBe(allowed);
  });
});

describe('openURILauncher', () => {
  it.each<[string, string[]]>([
    ['tel:012345678', ['tel:012345678']],
    ['javascript:alert(1)', []],
    ['whatsapp://send?phone=1', []],
  ])('opens %j: %j', async (url, opened) => {
    const launcher = new LocalUrlLauncher();
    setUrlLauncher(launcher);
    await openURILauncher(url);
    expect(launcher.opened).toEqual(opened);
  });

  it('does nothing for an allowed address no app can open', async () => {
    const launcher = new LocalUrlLauncher([(url) => url.startsWith('https:')]);
    setUrlLauncher(launcher);
    await openURILauncher('mailto:care@sorvane.shop');
    expect(launcher.opened).toEqual([]);
  });
});

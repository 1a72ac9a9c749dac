/*
 * Checks how repository calls end when the server answers badly. The tables pair a reply kind with
 * a call that uses it, `rows` crosses them with the kinds of bad answer, and each pair becomes a
 * test expecting a transport or an ordinary failure. `answerWith` has to run before the call,
 * because it repoints the app-wide flavor the addresses come from. The expired session is tested
 * apart, since its outcome depends on whether the reader needs a body.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Flavor } from '../../helper/flavor/Flavor';
import { LocalFlavor } from '../../helper/flavor/LocalFlavor';
import { isTransportFailure, MissingValueError } from '../api/TransportError';
import { PaginationRequest } from '../requests/PaginationRequest';
import type { GlobalHeader } from '../response/GlobalHeader';
import { AnnouncementRepo } from './AnnouncementRepo';
import { AuthRepo } from './AuthRepo';
import { CartRepo } from './CartRepo';
import { ChatRepo } from './ChatRepo';
import { DropdownRepo } from './DropdownRepo';
import { GlobalRepo } from './GlobalRepo';
import { PaymentRepo } from './PaymentRepo';
import { ProductRepo } from './ProductRepo';
import { withLocalShop } from '../../test/localShop';

const shop = withLocalShop();

/**
 * Points every address of the app at one reply kind of the local shop ("/__test/reply/<kind>");
 * the request's own path rides along in the query.
 */
function answerWith(kind: string): void {
  // The base ends in `?to=`, so a path appended to it lands in the query: the transaction check of
  // order 7 asks for `/reply/http500?to=/users/checkAbaTransaction/7`. The flavor is shared, so
  // the setting lasts until the next `init`.
  Flavor.init(new LocalFlavor(`${shop().testUrl}/reply/${kind}?to=`), '');
}

const page = () => Object.assign(new PaginationRequest(), { page: 1, rowsPerPage: 10 });

type Call = () => Promise<unknown>;

/** One call of each reply kind that carries its header. */
const withHeader: [string, Call][] = [
  ['GlobalSecureResponse', () => new CartRepo().requestVerifyCatalogOrder(1, 1)],
  ['GlobalSecureStringResponse', () => new AuthRepo().requestSignOut()],
  ['GlobalBadgeResponse', () => new AnnouncementRepo().requestCountAllAnnouncement('d1')],
  ['GlobalChatResponse', () => new ChatRepo().requestReadChat('012345678')],
  ['ProfileResponse', () => new AuthRepo().requestUserProfile()],
  ['SignInResponse', () => new AuthRepo().requestSignIn('1234', '012345678')],
  ['ListSecureResponse', () => new ProductRepo().requestProductList(page())],
  ['ListBodySecureResponse', () => new DropdownRepo().requestPriceRangeDropdown(page())],
];
/** The reply kinds that require a body and keep no header. */
const bodyOnly: [string, Call][] = [
  ['ListResponse', () => new GlobalRepo().requestBanner()],
  ['ListBodyResponse', () => new GlobalRepo().requestBrandsList(page())],
];
/** The payment relay, whose reply is text decoded by the repository. */
const relay: [string, Call][] = [
  ['ABAPaymentResponse', () => new PaymentRepo().requestProcessABAPayment('key')],
  ['CheckPaymentResponse', () => new PaymentRepo().requestCheckPayment(7)],
];
const json = [...withHeader, ...bodyOnly];

type Outcome = 'transport' | 'ordinary';

/**
 * A call that succeeds gives "resolved", which no row expects, so an unexpected success fails the
 * test as well.
 */
async function outcomeOf(call: Call): Promise<Outcome | 'resolved'> {
  try {
    await call();
    return 'resolved';
  } catch (err) {
    return isTransportFailure(err) ? 'transport' : 'ordinary';
  }
}

/**
 * Crosses each call with each kind: 10 JSON calls and 7 kinds make 70 rows, 2 relay calls and 8
 * kinds another 16. The call comes last because the three `%s` of the title take the first three
 * values.
 */
const rows = (calls: [string, Call][], kinds: [string, Outcome][]) =>
  calls.flatMap(([name, call]) => kinds.map(([kind, outcome]) => [name, kind, outcome, call]));

// The kinds "malformed", "html" and "list" part the two groups. For JSON calls an unreadable reply
// counts as a transport failure, whereas the relay's text arrives intact and is rejected
// afterwards by the repository, with a `SyntaxError` or `TypeError`.
describe('failures', () => {
  it.each([
    ...rows(json, [
      ['http500', 'transport'],
      ['http401', 'transport'],
      ['drop', 'transport'],
      ['malformed', 'transport'],
      ['html', 'transport'],
      ['list', 'transport'],
      ['empty', 'ordinary'],
    ]),
    ...rows(relay, [
      ['http500', 'transport'],
      ['http401', 'transport'],
      ['drop', 'transport'],
      ['malformed', 'ordinary'],
      ['html', 'ordinary'],
      ['list', 'ordinary'],
      ['empty', 'ordinary'],
      ['header401', 'ordinary'],
    ]),
  ] as [string, string, Outcome, Call][])(
    '%s meeting a reply of kind %s fails as a %s failure',
    async (_name, kind, outcome, call) => {
      answerWith(kind);
      expect(await outcomeOf(call)).toBe(outcome);
    },
  );

  it('fails an empty JSON body with a missing-value failure', async () => {
    answerWith('empty');
    // The table accepts any ordinary error for this kind, so the exact type is pinned down here.
    await expect(new CartRepo().requestVerifyCatalogOrder(1, 1)).rejects.toBeInstanceOf(
      MissingValueError,
    );
  });
});

describe('an expired session', () => {
  // Once is enough, as no test in this block chooses another reply kind.
  beforeAll(() => answerWith('header401'));

  it.each(withHeader)('%s comes back as a reply with the 401 header', async (_name, call) => {
    const reply = (await call()) as { header: GlobalHeader; body?: unknown };
    // The promise resolves, so a caller learns of the expired session from the header's status
    // code and not from a catch.
    expect(reply.header).toMatchObject({ result: false, statusCode: 401 });
    expect(reply.body).toBeUndefined();
  });

  it.each(bodyOnly)('%s, which needs a body, fails as an ordinary failure', async (_n, call) => {
    // The same reply fails here because these readers require the missing body, so the caller gets
    // an error and no header to look at.
    expect(await outcomeOf(call)).toBe('ordinary');
  });
});

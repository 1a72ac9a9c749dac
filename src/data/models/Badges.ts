import { JsonWriter, type JsonMap } from '../json/JsonWriter';

/** The three red-dot counters of the app bars; the state holders overwrite them in place. */
export class Badges {
  notificationBadge: number | undefined;
  cartBadge: number | undefined;
  chatBadge: number | undefined;

  constructor(
    fields: {
      notificationBadge?: number;
      cartBadge?: number;
      chatBadge?: number;
    } = {},
  ) {
    this.notificationBadge = fields.notificationBadge;
    this.cartBadge = fields.cartBadge;
    this.chatBadge = fields.chatBadge;
  }

  /** All three counters at 0. */
  static initial(): Badges {
    return new Badges({ notificationBadge: 0, cartBadge: 0, chatBadge: 0 });
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('notificationBadge', this.notificationBadge)
      .put('cartBadge', this.cartBadge)
      .put('chatBadge', this.chatBadge)
      .build();
  }
}

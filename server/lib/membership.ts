import type { Db } from './db';
import { localDate, localDateTime, parseLocal } from './localTime';
import type { MemberTerms } from './orderPricing';

/*
 * membership_cards  customerId, cardCode, phone, totalPoint (money spent, toward the levels),
 *                   currentPoint (points balance), createdAt
 * point_history     id, customerId, type (1 earned, 2 spent), branchName, salesOrderId,
 *                   catalogOrderId, salesOrderCode, date, totalAmount, point
 */
const TABLES = `
CREATE TABLE IF NOT EXISTS membership_cards (
  customerId INTEGER PRIMARY KEY, cardCode TEXT NOT NULL UNIQUE, phone TEXT NOT NULL,
  totalPoint REAL NOT NULL DEFAULT 0, currentPoint REAL NOT NULL DEFAULT 0, createdAt TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS point_history (
  id INTEGER PRIMARY KEY AUTOINCREMENT, customerId INTEGER NOT NULL, type INTEGER NOT NULL,
  branchName TEXT NOT NULL, salesOrderId INTEGER, catalogOrderId INTEGER,
  salesOrderCode TEXT NOT NULL DEFAULT '', date TEXT NOT NULL, totalAmount REAL NOT NULL,
  point REAL NOT NULL);
CREATE INDEX IF NOT EXISTS point_history_customer ON point_history (customerId, type);
`;

export function ensureMembershipSchema(db: Db): void {
  db.exec(TABLES);
}

export interface Card {
  customerId: number;
  cardCode: string;
  phone: string;
  totalPoint: number;
  currentPoint: number;
  createdAt: string;
}

export interface Level {
  id: number;
  name: string;
  discountPercent: number;
  bdDiscountPercent: number;
  amount: number | null;
  point: number | null;
  requiredPoint: number;
  memo: string | null;
  memberShipColor: string;
}

export function cardOf(db: Db, customerId: number): Card | undefined {
  return db.get<Card>('SELECT * FROM membership_cards WHERE customerId = ?', [customerId]);
}

export function levels(db: Db): Level[] {
  return db.all<Level>('SELECT * FROM membership_levels ORDER BY requiredPoint, id');
}

/** The level a total reaches and the one after it (none at the top). */
export function standing(db: Db, totalPoint: number): { level?: Level; next?: Level } {
  const all = levels(db);
  let index = -1;
  all.forEach((l, i) => {
    if (l.requiredPoint <= totalPoint) index = i;
  });
  return { level: all[index], next: all[index + 1] };
}

/** True in the month of the customer's birthday ("yyyy-MM-dd"). */
export function isBirthdayMonth(dob: string, now = new Date()): boolean {
  // Months of the shop's calendar, read from the texts.
  return dob !== '' && parseLocal(dob) !== null && dob.slice(5, 7) === localDate(now).slice(5, 7);
}

/**
 * The discounts a card holder gets: the level's percentage, and in the birthday month the
 * level's birthday value, which the app takes as an amount of money. None without a card.
 */
export function memberTerms(db: Db, customerId: number, dob: string): MemberTerms | null {
  const card = cardOf(db, customerId);
  if (!card) return null;
  const { level } = standing(db, card.totalPoint);
  if (!level) return null;
  return {
    discountPercent: level.discountPercent,
    birthdayAmount: isBirthdayMonth(dob) ? level.bdDiscountPercent : 0,
  };
}

/** A new card code: "VM" and eight digits. */
export function newCardCode(db: Db): string {
  for (;;) {
    const code = `VM${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
    if (!db.get('SELECT 1 AS x FROM membership_cards WHERE cardCode = ?', [code])) return code;
  }
}

export function createCard(db: Db, customerId: number, phone: string): Card {
  db.run(
    'INSERT INTO membership_cards (customerId, cardCode, phone, createdAt) VALUES (?, ?, ?, ?)',
    [customerId, newCardCode(db), phone, localDateTime()],
  );
  return cardOf(db, customerId)!;
}

export interface PointEntry {
  customerId: number;
  type: 1 | 2;
  branchName: string;
  orderId: number | null;
  orderCode: string;
  totalAmount: number;
  point: number;
}

export function addHistory(db: Db, e: PointEntry): void {
  db.run(
    `INSERT INTO point_history (customerId, type, branchName, salesOrderId, catalogOrderId,
       salesOrderCode, date, totalAmount, point) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      e.customerId,
      e.type,
      e.branchName,
      e.orderId,
      e.orderId,
      e.orderCode,
      localDateTime(),
      e.totalAmount,
      e.point,
    ],
  );
}

/** Takes points from the balance; false, changing nothing, when the balance is short. */
export function spendPoints(db: Db, customerId: number, points: number): boolean {
  if (points <= 0) return true;
  const card = cardOf(db, customerId);
  if (!card || card.currentPoint + 1e-9 < points) return false;
  db.run('UPDATE membership_cards SET currentPoint = currentPoint - ? WHERE customerId = ?', [
    points,
    customerId,
  ]);
  return true;
}

/** Gives points back (a cancelled redemption). */
export function refundPoints(db: Db, customerId: number, points: number): void {
  if (points <= 0) return;
  db.run('UPDATE membership_cards SET currentPoint = currentPoint + ? WHERE customerId = ?', [
    points,
    customerId,
  ]);
}

/**
 * Credits a paid amount: it counts toward the levels, and earns the level's points per whole
 * dollar. Returns the points earned (0 without a card).
 */
export function creditPurchase(db: Db, customerId: number, amount: number): number {
  const card = cardOf(db, customerId);
  if (!card || amount <= 0) return 0;
  const { level } = standing(db, card.totalPoint);
  const earned = Math.floor(amount) * (level?.point ?? 1);
  db.run(
    'UPDATE membership_cards SET totalPoint = totalPoint + ?, currentPoint = currentPoint + ? WHERE customerId = ?',
    [amount, earned, customerId],
  );
  return earned;
}

export type FaultKind =
  | 'http500'
  | 'malformed'
  | 'header401'
  | 'header403'
  | 'header404'
  | 'header500'
  | 'delay'
  | 'drop';

/** The header "statusCode" of a refusal fault ("header403" is 403), or null for other kinds. */
export function headerStatusOf(kind: FaultKind): number | null {
  const m = /^header(\d{3})$/.exec(kind);
  return m ? Number(m[1]) : null;
}

export interface Fault {
  /** Path after the host, without query; a trailing "*" matches every path that starts with it. */
  path: string;
  kind: FaultKind;
  /** How many next replies fail; -1 for every reply until cleared. */
  count: number;
  /** For "delay": how long to hold the reply before answering normally. */
  delayMs: number;
  /** Only requests whose JSON body holds this text (so parallel tests do not take the fault). */
  bodyContains?: string;
  /** Only requests signed in as this customer (so parallel tests do not take the fault). */
  customerId?: number;
}

/** Faults that tests arm through "/__control/fault" to make the next replies of a path fail. */
export class Faults {
  private faults: Fault[] = [];

  arm(fault: Partial<Fault> & Pick<Fault, 'path' | 'kind'>): void {
    this.faults.push({ count: 1, delayMs: 1000, ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  /**
   * The fault to apply to a request of this path (signed in as `customerId`), used up by one.
   * Without `body` only faults for any body are looked at; with it, only those that name a text
   * of the body.
   */
  take(path: string, body?: string, customerId: number | null = null): Fault | undefined {
    const index = this.faults.findIndex(
      (f) =>
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : path === f.path) &&
        (f.customerId === undefined || f.customerId === customerId) &&
        (f.bodyContains === undefined
          ? body === undefined
          : body !== undefined && body.includes(f.bodyContains)),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.count > 0 && --fault.count === 0) this.faults.splice(index, 1);
    return fault;
  }
}

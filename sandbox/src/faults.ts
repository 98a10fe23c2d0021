export interface FaultRule {
  /** Path of the call, without query; a trailing * matches every path that starts with the rest. */
  path: string;
  method?: string;
  status?: number;
  failureCode?: string;
  body?: Record<string, unknown>;
  delayMs?: number;
  drop?: boolean;
  remaining: number;
}

/** Failures queued by the control endpoint, each spent by the calls it matches. */
export class Faults {
  private rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push(rule);
  }

  take(method: string, path: string): FaultRule | undefined {
    const rule = this.rules.find(
      (r) =>
        (!r.method || r.method.toUpperCase() === method) &&
        (r.path.endsWith('*') ? path.startsWith(r.path.slice(0, -1)) : r.path === path),
    );
    if (!rule) return undefined;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.rules = this.rules.filter((r) => r !== rule);
    return rule;
  }

  list(): readonly FaultRule[] {
    return this.rules;
  }

  clear(): void {
    this.rules = [];
  }
}

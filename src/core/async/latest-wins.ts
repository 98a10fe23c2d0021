/**
 * "The latest answer wins": each `run` starts a new turn, and the answer of a turn that a newer one replaced
 * (or that `cancel` ended) is dropped, so a reply for a selection the customer has left is never shown.
 */
export class LatestWins {
  private turn = 0;

  /** Runs `call`; answers its result, or undefined when a newer turn began meanwhile (its failure is dropped too). */
  async run<T>(call: () => Promise<T>): Promise<T | undefined> {
    const mine = ++this.turn;
    try {
      const value = await call();
      return mine === this.turn ? value : undefined;
    } catch (error) {
      if (mine === this.turn) throw error;
      return undefined;
    }
  }

  /** Drops the answer of the turn under way. */
  cancel(): void {
    this.turn++;
  }
}

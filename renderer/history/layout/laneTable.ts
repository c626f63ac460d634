// The lane table of one layout run: an ordered list of slots, each empty or holding the hash of
// the commit that the lane waits for next.
//
// Between rows no hash stands in two slots (the clean-up after each row sees to that), so a map
// from hash to slot replaces the linear search for "the lowest slot that holds it", and a
// min-heap of empty slots replaces the search for "the lowest empty slot". The layout stays
// linear in the number of commits however many lanes are alive.

export class LaneTable {
  private readonly slots: (string | null)[] = [];
  private readonly slotOf = new Map<string, number>();
  private readonly empty = new MinHeap();
  /** The slot to empty at the end of the current row, when two slots wait for one parent. */
  private pendingDuplicate: number | null = null;

  /** Number of slots ever opened. */
  get size(): number {
    return this.slots.length;
  }

  /** The lowest slot that holds `hash`, if any. */
  find(hash: string): number | undefined {
    return this.slotOf.get(hash);
  }

  /** The slot holding `hash`, else the lowest empty slot, else a new slot at the end. */
  findOrAssign(hash: string): number {
    const held = this.slotOf.get(hash);
    if (held !== undefined) return held;
    const lane = this.empty.size > 0 ? this.empty.pop() : this.slots.length;
    this.slots[lane] = hash;
    this.slotOf.set(hash, lane);
    return lane;
  }

  free(lane: number): void {
    const hash = this.slots[lane];
    if (hash == null) return;
    if (this.slotOf.get(hash) === lane) this.slotOf.delete(hash);
    this.slots[lane] = null;
    this.empty.push(lane);
  }

  /**
   * The commit in `lane` hands its lane on to its first parent. When another slot already
   * waits for that parent, the higher of the two is emptied (the clean-up of the row), but only
   * once the caller has placed the further parents: call `settle` at the end of the row.
   */
  handOn(lane: number, parent: string): void {
    const previous = this.slots[lane];
    if (previous != null && this.slotOf.get(previous) === lane) this.slotOf.delete(previous);
    this.slots[lane] = parent;
    const other = this.slotOf.get(parent);
    if (other === undefined || lane < other) this.slotOf.set(parent, lane);
    if (other !== undefined && other !== lane) this.pendingDuplicate = Math.max(other, lane);
  }

  /** Row clean-up: a slot whose hash also stands in a lower slot is emptied. */
  settle(): void {
    if (this.pendingDuplicate === null) return;
    const lane = this.pendingDuplicate;
    this.pendingDuplicate = null;
    this.slots[lane] = null;
    this.empty.push(lane);
  }
}

/** Binary min-heap of slot numbers. */
class MinHeap {
  private readonly items: number[] = [];

  get size(): number {
    return this.items.length;
  }

  push(value: number): void {
    const a = this.items;
    a.push(value);
    let i = a.length - 1;
    while (i > 0) {
      const p = (i - 1) >> 1;
      if (a[p]! <= value) break;
      a[i] = a[p]!;
      i = p;
    }
    a[i] = value;
  }

  pop(): number {
    const a = this.items;
    const top = a[0]!;
    const last = a.pop()!;
    if (a.length > 0) {
      let i = 0;
      for (;;) {
        const l = 2 * i + 1;
        if (l >= a.length) break;
        const r = l + 1;
        const c = r < a.length && a[r]! < a[l]! ? r : l;
        if (a[c]! >= last) break;
        a[i] = a[c]!;
        i = c;
      }
      a[i] = last;
    }
    return top;
  }
}

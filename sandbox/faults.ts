/** Faults a test asks for: the next matching requests are delayed, refused, cut or garbled. */
export interface Fault {
  /** request path under the API, e.g. "/user/find"; "*" for any */
  path: string;
  delayMs?: number;
  status?: number;
  drop?: boolean;
  malformed?: boolean;
  /** the answer leaves without these top-level fields (e.g. ["Code"]) */
  missing?: string[];
  /** the answer's `Code` and `Result` arrive with the wrong types (a list and a text) */
  wrongTypes?: boolean;
  /** the answer keeps its `Code` but its `Result` arrives as a text */
  resultAsText?: boolean;
  /**
   * the request is carried out first and only then is its answer delayed, refused or
   * cut: the service did the work but the app hears nothing of it
   */
  afterWork?: boolean;
  /** how many requests it applies to; 1 when not given */
  times?: number;
}

export class FaultQueue {
  private faults: Fault[] = [];

  add(fault: Fault) {
    this.faults.push({ times: 1, ...fault });
  }

  clear() {
    this.faults = [];
  }

  take(path: string): Fault | undefined {
    const index = this.faults.findIndex((f) => f.path === path || f.path === '*');
    if (index < 0) return undefined;
    const fault = this.faults[index];
    fault.times = (fault.times ?? 1) - 1;
    if (fault.times <= 0) this.faults.splice(index, 1);
    return fault;
  }
}

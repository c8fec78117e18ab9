export type BackButtonHandler = () => void;

interface Registration {
  priority: number;
  order: number;
  handler: BackButtonHandler;
}

/**
 * Hardware back-button actions by priority. The highest priority runs; at equal priority the
 * action registered last wins. Only one action runs per press.
 */
export class BackButtonRegistry {
  private registrations: Registration[] = [];
  private counter = 0;

  register(priority: number, handler: BackButtonHandler): () => void {
    const reg: Registration = { priority, order: this.counter++, handler };
    this.registrations.push(reg);
    return () => {
      this.registrations = this.registrations.filter((r) => r !== reg);
    };
  }

  /** Runs the winning action; answers false when nothing is registered. */
  press(): boolean {
    let best: Registration | undefined;
    for (const r of this.registrations) {
      if (
        !best ||
        r.priority > best.priority ||
        (r.priority === best.priority && r.order > best.order)
      ) {
        best = r;
      }
    }
    best?.handler();
    return best !== undefined;
  }
}

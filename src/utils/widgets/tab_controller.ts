import { ChangeNotifier } from '@/kit/change_notifier';

/** The selected tab of a tab bar and its pages, shared by both; listeners hear every change. */
export class TabController extends ChangeNotifier {
  private current: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this.current = this.clamp(initialIndex);
  }

  get index(): number {
    return this.current;
  }

  /** Moves to the tab; an index outside the tabs opens the first. Reports only a real change. */
  animateTo(index: number): void {
    const next = this.clamp(index);
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }

  private clamp(index: number): number {
    return Number.isInteger(index) && index >= 0 && index < this.length ? index : 0;
  }
}

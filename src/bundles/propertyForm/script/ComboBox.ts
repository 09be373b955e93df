import { Component, NodeEventType, type Node } from '../../../engine/Node';
import { Label } from '../../../engine/ui/Label';

/**
 * A drop-down list: the header shows the chosen option; a tap on it opens the list, a tap on
 * an option chooses it and closes the list. The list's children are the option rows, each with
 * a "label" child; rows beyond the options are hidden.
 */
export class ComboBox extends Component {
  header: Node | null = null;
  headerLabel: Label | null = null;
  list: Node | null = null;
  /** Called with the index of each option chosen. */
  onChange: ((index: number) => void) | null = null;

  private _options: string[] = [];
  private _selected = 0;

  get selectedIndex(): number {
    return this._selected;
  }

  get options(): readonly string[] {
    return this._options;
  }

  setOptions(options: readonly string[], selected = 0): void {
    this._options = [...options];
    this._selected = Math.max(0, Math.min(selected, options.length - 1));
    const rows = this.list?.children ?? [];
    rows.forEach((row, i) => {
      row.active = i < options.length;
      const l = row.getChildByName('label')?.getComponent(Label);
      if (l && i < options.length) l.string = options[i];
    });
    this.showSelected();
  }

  override onLoad(): void {
    if (this.list) this.list.active = false;
  }

  override onEnable(): void {
    this.header?.on(NodeEventType.TOUCH_END, this.toggleList, this);
    for (const row of this.list?.children ?? []) row.on(NodeEventType.TOUCH_END, this.onRow, this);
  }

  override onDisable(): void {
    this.header?.off(NodeEventType.TOUCH_END, this.toggleList, this);
    for (const row of this.list?.children ?? []) row.off(NodeEventType.TOUCH_END, this.onRow, this);
    if (this.list) this.list.active = false;
  }

  private toggleList(): void {
    if (this.list) this.list.active = !this.list.active;
  }

  private onRow(e: { currentTarget: Node | null }): void {
    const row = e.currentTarget;
    const i = row && this.list ? this.list.children.indexOf(row) : -1;
    if (i < 0 || i >= this._options.length) return;
    this._selected = i;
    this.showSelected();
    if (this.list) this.list.active = false;
    this.onChange?.(i);
  }

  private showSelected(): void {
    if (this.headerLabel) this.headerLabel.string = this._options[this._selected] ?? '';
  }
}

import type { Label } from '../../../../engine/ui/Label';
import type { EventViewOpenData } from '../../../../script/data/DataScript';
import { EventViewBase } from './EventViewBase';

/** The small event dialog: a plain message and the buttons. */
export class EventLittleView extends EventViewBase {
  tipLabel: Label | null = null;

  protected override layoutText(r: EventViewOpenData): void {
    if (this.tipLabel) this.tipLabel.string = typeof r.tipStr === 'string' ? r.tipStr : '';
  }
}

import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { BuildContext } from '../../wrenfold/build_context';
import { sendJourneyEntry } from '../../backend/journey';
import { WrenfoldModel } from '../../wrenfold/wrenfold_model';

function journeyEntry(action: string): void {
  sendJourneyEntry({ action, page: 'RateFablora' });
}

/**
 * The rate sheet's model: no fields of its own. Its actions close the sheet with the
 * answer: true for "Rate", false for "Later" and the close button.
 */
export class RateFabloraModel extends WrenfoldModel {
  override initState(): void {}
  override dispose(): void {}

  onOpen(): void {
    logFirebaseEvent('RATE_FABLORA_RateFablora_ON_INIT_');
    logFirebaseEvent('RateFablora_backend_call');
    journeyEntry('RateFablora popup shown');
  }

  onRate(context: BuildContext): void {
    logFirebaseEvent('RATE_FABLORA_BEWERTEN_BTN_ON_TAP');
    logFirebaseEvent('Button_backend_call');
    journeyEntry('Rate button pushed');
    logFirebaseEvent('Button_bottom_sheet');
    context.pop(true);
  }

  onLater(context: BuildContext): void {
    logFirebaseEvent('RATE_FABLORA_COMP_SPTER_BTN_ON_TAP');
    logFirebaseEvent('Button_backend_call');
    journeyEntry('Later button pushed');
    logFirebaseEvent('Button_bottom_sheet');
    context.pop(false);
  }

  onClose(context: BuildContext): void {
    logFirebaseEvent('RATE_FABLORA_close_rounded_ICN_ON_TA');
    logFirebaseEvent('IconButton_backend_call');
    journeyEntry('Popup closed via X');
    logFirebaseEvent('IconButton_bottom_sheet');
    context.pop(false);
  }
}

import { WrenfoldModel } from '../../wrenfold/wrenfold_model';

/** The shared notice's model: it holds nothing of its own. */
export class CustomAlertDialogModel extends WrenfoldModel {
  override initState(): void {}
  override dispose(): void {}
}

import { WrenfoldModel } from '../../wrenfold/wrenfold_model';

/** The shared yes/no question's model: it holds nothing of its own. */
export class CustomConfirmDialogModel extends WrenfoldModel {
  override initState(): void {}
  override dispose(): void {}
}

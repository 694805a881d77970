/** The extra-data key under which a navigation asks for the fade transition. */
export const kTransitionInfoKey = '__transition_info__';

export class TransitionInfo {
  constructor(
    readonly hasTransition: boolean,
    readonly transitionType: 'fade' = 'fade',
    /** Milliseconds. */
    readonly duration: number = 300,
  ) {}

  static appDefault(): TransitionInfo {
    return new TransitionInfo(false);
  }
}

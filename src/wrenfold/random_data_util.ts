/** A uniform integer from 1000 to 9999 (the parental gate's code). */
export function randomInteger(): number {
  return 1000 + Math.floor(Math.random() * 9000);
}

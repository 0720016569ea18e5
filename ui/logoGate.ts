/** Whether logos may load yet: on the phones at once. */
export function useLogosOpen(): boolean {
  return true;
}

/** The size of a text for the text-size choice; any choice other than small or large counts as medium. */
export function bySize(choice: string, small: number, medium: number, large: number): number {
  return choice === 'small' ? small : choice === 'large' ? large : medium;
}

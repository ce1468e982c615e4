/** The plan's name as its card prints it. */
export function planName(plan: string): string {
  if (plan === '9') return 'Plano Pro-QEL';
  if (['20', '21', '22', '23'].includes(plan)) return 'Parceiro Nuvra';
  return 'Plano Kelo';
}

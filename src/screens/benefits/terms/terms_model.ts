import { openOutside } from '@/actions/benefit_checks';
import { manualAddress } from '@/app/links';
import { Model } from '@/lib/model';

/** The benefit manuals, in the order listed; each is a PDF on the club site. */
export const manuais: readonly { label: string; name: string }[] = [
  { label: 'Telemedicina', name: 'telemedicina' },
  { label: 'Seguro de Acidentes Pessoais', name: 'seguro' },
  { label: 'Assistência  Saúde Completa', name: 'saudecompleta' },
  { label: 'Odontologia', name: 'odontologia' },
  { label: 'Descontos', name: 'descontos' },
  { label: 'Assistência Funeral', name: 'funeral' },
  { label: 'Asssistencia Funeral Familiar', name: 'funeralfamiliar' },
  { label: 'Checkup Diagnóstico', name: 'checkup' },
  { label: 'Assistência Pet', name: 'pet' },
];

export class TermsModel extends Model {
  /** No busy state: every tap hands the address over again. */
  openManual(name: string): void {
    void openOutside(manualAddress(name));
  }
}

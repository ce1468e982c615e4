import { openOutside } from '@/custom_code/actions/benefit_actions';
import { manualAddress } from '@/links';
import { TesselModel } from '@/tessel/tessel_model';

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

export class TermosModel extends TesselModel {
  /** No busy state: every tap hands the address over again. */
  openManual(name: string): void {
    void openOutside(manualAddress(name));
  }
}

// Stand-in until the application form lands: shows its route.
import type { ValdoriaTabScreenProps } from '@/app/navigation/types';
import { StandInScreen } from '@/components/StandInScreen';

export function FormScreen(_props: ValdoriaTabScreenProps<'Form_Parent'>) {
  return <StandInScreen name="Form_Parent" />;
}

import type { PageModule } from '../../ui/pageModule';
import { trans } from '../../lib/translate';
import { showEmployeeInformations } from './employeeInformations';

export const shown: PageModule['shown'] = (page, code) => {
  showEmployeeInformations(page, code);
  trans(code);
};

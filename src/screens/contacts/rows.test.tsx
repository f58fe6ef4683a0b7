import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ContactRow, DepartmentRow, SubDepartmentRow } from './rows';

const none = () => undefined;

// What a screen reader says for each row: a contact row says the department as well as the name.
it.each<[string, ReactElement, string]>([
  ['a department', <DepartmentRow key="d" item={{ departmentId: '100', name: '局机关' }} index={0} onPress={none} />, '局机关'],
  ['a sub-department', <SubDepartmentRow key="s" item={{ departmentId: '101', name: '办公室' }} index={0} onPress={none} />, '办公室'],
  ['a contact', <ContactRow key="c" item={{ contactId: '7', name: '张伟', deptSs: '局机关/办公室' }} index={0} onPress={none} />, '张伟局机关/办公室'],
])('%s row is one button named by its texts', (_case, row, name) => {
  render(row);
  expect(screen.getAllByRole('button')).toHaveLength(1);
  expect(screen.getByRole('button')).toHaveAccessibleName(name);
});

import { Event, type CredentialListChange, type EventArgs, type PlainEvent } from '../models/event';
import { authType } from '../models/shared-enums';

/** The events that hand a credential table its set and count. */
type ChangeEvent = {
  [E in Event]: EventArgs<E> extends CredentialListChange ? E : never;
}[Event];

export type InfoField =
  'dynamicInfo1Value' | 'dynamicInfo2Value' | 'dynamicInfo3Value' | 'dynamicInfo4Value';

export interface InfoColumn {
  field: InfoField;
  header: string;
  /** The users' e-mail column follows the e-mail rule. */
  email?: boolean;
}

/** What distinguishes the users, projects and departments tables. */
export interface CredentialTableKind {
  /** Element id of the table, as the home screen's tabs name it. */
  id: 'usersTable' | 'projectsTable' | 'departmentsTable';
  type: authType;
  /** The list name of the empty-list entry, and of page routes for users. */
  defaultName: string;
  nameHeader: string;
  nameHeaderTooltip?: string;
  statusHeader: string;
  infoColumns: readonly InfoColumn[];
  infoMaxLength: number;
  limitPwdLength: number;
  focusDelayMs: number;
  /** Whether an info-field edit makes the row the current row. */
  infoMakesCurrent: boolean;
  hasDirectoryMode: boolean;
  exportFileName: string;
  events: {
    reset: PlainEvent;
    change: ChangeEvent;
    changeRemoved: ChangeEvent;
    activeViewSelected: PlainEvent;
    removedViewSelected: PlainEvent;
  };
  messages: {
    nameRequired: string;
    nameTaken: string;
    reserved: string;
    created: string;
  };
  failure: { active: string; removed: string };
  log: {
    alreadyExists: (name: string) => string;
    notUnique: string;
    saveFailure: (error: string) => { level: 'error' | 'warn'; line: string };
    batchRemoved: (n: number, date: string, id: string, user: string) => string;
    singleRemoved: (
      date: string,
      id: string,
      user: string,
    ) => { level: 'info' | 'warn'; line: string };
    batchDisabled: (n: number, date: string, id: string, user: string) => string;
  };
}

export const USERS_TABLE: CredentialTableKind = {
  id: 'usersTable',
  type: authType.user,
  defaultName: 'Users',
  nameHeader: 'USERNAME',
  nameHeaderTooltip: 'USERNAME_TEXT',
  statusHeader: 'USER_STATUS',
  infoColumns: [
    { field: 'dynamicInfo1Value', header: 'FIRST_NAME' },
    { field: 'dynamicInfo2Value', header: 'LAST_NAME' },
    { field: 'dynamicInfo3Value', header: 'EMAIL', email: true },
    { field: 'dynamicInfo4Value', header: 'ADDRESS' },
  ],
  infoMaxLength: 50,
  limitPwdLength: 16,
  focusDelayMs: 300,
  infoMakesCurrent: false,
  hasDirectoryMode: true,
  exportFileName: 'export_users.csv',
  events: {
    reset: Event.ResetAuthListUsers,
    change: Event.ChangeAuthListUsers,
    changeRemoved: Event.ChangeAuthListRemovedUsers,
    activeViewSelected: Event.usersActiveViewSelected,
    removedViewSelected: Event.usersRemovedViewSelected,
  },
  messages: {
    nameRequired: 'ERROR_USER_NAME_REQUIRED',
    nameTaken: 'ERROR_USER_NAME_TAKEN',
    reserved: 'INCORRECT_USERNAME',
    created: 'CREDENTIAL_CREATED_USER',
  },
  failure: {
    active: 'There was an error while trying to get the Users authlist.',
    removed: 'There was an error while trying to get the Removed Users authlist.',
  },
  log: {
    alreadyExists: (name) => `User name "${name}" already exists.`,
    notUnique: 'User is not unique',
    saveFailure: (error) => ({ level: 'error', line: error }),
    batchRemoved: (n, date, id, user) =>
      `Number of users removed: ${n}, Date: ${date}, User removed: ${id}, User logged: ${user}`,
    singleRemoved: (date, id, user) => ({
      level: 'info',
      line: `Number of users removed: 1,Date: ${date}, User removed: ${id},User logged:${user}`,
    }),
    batchDisabled: (n, date, id, user) =>
      `Number of users disabled: ${n}, Date: ${date}, User disabled: ${id}, User logged: ${user}`,
  },
};

export const PROJECTS_TABLE: CredentialTableKind = {
  id: 'projectsTable',
  type: authType.project,
  defaultName: 'Projects',
  nameHeader: 'NAME',
  statusHeader: 'STATUS',
  infoColumns: [
    { field: 'dynamicInfo1Value', header: 'BILLING_CODE' },
    { field: 'dynamicInfo2Value', header: 'PROJECT_STATUS' },
    { field: 'dynamicInfo3Value', header: 'COMMENTS' },
  ],
  infoMaxLength: 40,
  limitPwdLength: 12,
  focusDelayMs: 100,
  infoMakesCurrent: false,
  hasDirectoryMode: false,
  exportFileName: 'export_projects.csv',
  events: {
    reset: Event.ResetAuthListProjects,
    change: Event.ChangeAuthListProjects,
    changeRemoved: Event.ChangeAuthListRemovedProjects,
    activeViewSelected: Event.projectsActiveViewSelected,
    removedViewSelected: Event.projectsRemovedViewSelected,
  },
  messages: {
    nameRequired: 'ERROR_PROJECT_NAME_REQUIRED',
    nameTaken: 'ERROR_PROJECT_NAME_TAKEN',
    reserved: 'INCORRECT_PROJECTNAME',
    created: 'CREDENTIAL_CREATED_PROJECT',
  },
  failure: {
    active: 'There was an error while trying to get the Projects authlist.',
    removed: 'There was an error while trying to get the Projects authlist.',
  },
  log: {
    alreadyExists: (name) => `Project name "${name}" already exists.`,
    notUnique: 'Project is not unique.',
    saveFailure: (error) => ({
      level: 'error',
      line: `Error updating the credentials on blur. ERROR: ${error}`,
    }),
    batchRemoved: (n, date, id, user) =>
      `Number of projects removed: ${n},Date: ${date}, Project removed: ${id},User logged:${user}`,
    singleRemoved: (date, id, user) => ({
      level: 'info',
      line: `Number of projects removed: 1,Date: ${date}, Project removed: ${id},User logged:${user}`,
    }),
    batchDisabled: (n, date, id, user) =>
      `Number of projects disabled: ${n},Date: ${date}, Project disabled: ${id},User logged:${user}`,
  },
};

export const DEPARTMENTS_TABLE: CredentialTableKind = {
  id: 'departmentsTable',
  type: authType.department,
  defaultName: 'Departments',
  nameHeader: 'NAME',
  statusHeader: 'STATUS',
  infoColumns: [
    { field: 'dynamicInfo1Value', header: 'BILLING_CODE' },
    { field: 'dynamicInfo2Value', header: 'MANAGER' },
    { field: 'dynamicInfo3Value', header: 'COMMENTS' },
  ],
  infoMaxLength: 40,
  limitPwdLength: 12,
  focusDelayMs: 100,
  infoMakesCurrent: true,
  hasDirectoryMode: false,
  exportFileName: 'export_departments.csv',
  events: {
    reset: Event.ResetAuthListDepartments,
    change: Event.ChangeAuthListDepartments,
    changeRemoved: Event.ChangeAuthListRemovedDepartments,
    activeViewSelected: Event.departmentsActiveViewSelected,
    removedViewSelected: Event.departmentsRemovedViewSelected,
  },
  messages: {
    nameRequired: 'ERROR_DEPARTMENT_NAME_REQUIRED',
    nameTaken: 'ERROR_DEPARTMENT_NAME_TAKEN',
    reserved: 'INCORRECT_DEPARTMENTNAME',
    created: 'CREDENTIAL_CREATED_DEPARTMENT',
  },
  failure: {
    active: 'Error getting Departments authlist.',
    removed: 'Error getting Departments authlist.',
  },
  log: {
    alreadyExists: (name) => `Department name "${name}" already exists`,
    notUnique: 'Department is not unique',
    saveFailure: (error) => ({
      level: 'warn',
      line: `There was an error updating credentials: ${error}`,
    }),
    batchRemoved: (n, date, id, user) =>
      `Number of departments removed: ${n},Date: ${date}, Departments removed: ${id},User logged:${user}`,
    singleRemoved: (date, id, user) => ({
      level: 'warn',
      line: `Number of departments deleted: 1,Date: ${date}, Department deleted: ${id},User logged:${user}`,
    }),
    batchDisabled: (n, date, id, user) =>
      `Number of departments disabled: ${n},Date: ${date}, Departments disabled: ${id},User logged:${user}`,
  },
};

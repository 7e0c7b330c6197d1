import type { ConfigurationSet } from './configuration-set';
import type { ReportRequest } from './report-request';

// The broker's events; each is delivered by its name, which is also its value.
export enum Event {
  ApplicationStart = 'ApplicationStart',
  Login = 'Login',
  CloseModal = 'CloseModal',
  ClosePreferences = 'ClosePreferences',
  ChangeUsersConfigurationSet = 'ChangeUsersConfigurationSet',
  ResetAuthListUsers = 'ResetAuthListUsers',
  ResetAuthListProjects = 'ResetAuthListProjects',
  ResetAuthListDepartments = 'ResetAuthListDepartments',
  ChangeAuthListUsers = 'ChangeAuthListUsers',
  ChangeAuthListProjects = 'ChangeAuthListProjects',
  ChangeAuthListDepartments = 'ChangeAuthListDepartments',
  ChangeAuthListRemovedUsers = 'ChangeAuthListRemovedUsers',
  ChangeAuthListRemovedProjects = 'ChangeAuthListRemovedProjects',
  ChangeAuthListRemovedDepartments = 'ChangeAuthListRemovedDepartments',
  ConfigurationSetLoaded = 'ConfigurationSetLoaded',
  UpdateAuthenticationList = 'UpdateAuthenticationList',
  UpdateHome = 'UpdateHome',
  OrvikServerConnectivity = 'OrvikServerConnectivity',
  $translateChangeSuccess = '$translateChangeSuccess',
  PreferenceTabSelected = 'PreferenceTabSelected',
  SummaryReportSend = 'SummaryReportSend',
  PrintersRegistered = 'PrintersRegistered',
  ChangeCostPricesRadioButton = 'ChangeCostPricesRadioButton',
  DoNotShowCostPricesMessageAgain = 'DoNotShowCostPricesMessageAgain',
  reportsTab = 'reportsTab',
  checkForUpdates = 'checkForUpdates',
  updateAvailable = 'updateAvailable',
  updateNotificationClosed = 'updateNotificationClosed',
  loggedIn = 'loggedIn',
  loggedOut = 'loggedOut',
  ServerDown = 'ServerDown',
  ResetReportsDates = 'ResetReportsDates',
  closeOnBookkeeperServerDown = 'closeOnBookkeeperServerDown',
  ServerDownPreferenceModalOpened = 'ServerDownPreferenceModalOpened',
  UpdateReportsHeaders = 'UpdateReportsHeaders',
  FilterReportsByAll = 'FilterReportsByAll',
  DuplicatedAdminOrBookkeeper = 'DuplicatedAdminOrBookkeeper',
  $destroy = '$destroy',
  UpdateToolbarOptions = 'UpdateToolbarOptions',
  UpdateBillableUnbillable = 'UpdateBillableUnbillable',
  UpdateTax = 'UpdateTax',
  PrinterFiltered = 'PrinterFiltered',
  ResetCostOrPrice = 'ResetCostOrPrice',
  ChangeSelectedUnit = 'ChangeSelectedUnit',
  $localeChangeSuccess = '$localeChangeSuccess',
  openLinkCsvNotification = 'openLinkCsvNotification',
  closeLinkCsvNotification = 'closeLinkCsvNotification',
  refreshAfterLinkCsv = 'refreshAfterLinkCsv',
  clickCostsTab = 'clickCostsTab',
  clickPricesTab = 'clickPricesTab',
  closeProductImprovement = 'closeProductImprovement',
  closeAbout = 'closeAbout',
  openPreferences = 'openPreferences',
  printerDeregister = 'printerDeregister',
  UpdateUPDList = 'UpdateUPDList',
  usersActiveViewSelected = 'usersActiveViewSelected',
  usersRemovedViewSelected = 'usersRemovedViewSelected',
  projectsActiveViewSelected = 'projectsActiveViewSelected',
  projectsRemovedViewSelected = 'projectsRemovedViewSelected',
  departmentsActiveViewSelected = 'departmentsActiveViewSelected',
  departmentsRemovedViewSelected = 'departmentsRemovedViewSelected',
  supportToolLoading = 'supportToolLoading',
}

/** What a handler receives first: the record of the delivered event. */
export interface EventRecord {
  name: string;
}

/**
 * The cost model chosen in the options tab: 0 by print category, 1 by ink cartridge. The
 * preferences dialog hands it on with ClosePreferences as the one-element argument list
 * it heard, so hearers of ClosePreferences take either form.
 */
export type CostPriceChoice = number | readonly [number];

/** A credential table's change event: set position, count of the list (none while unknown), the sets. */
export type CredentialListChange = [position: number, count: number | null, sets: ConfigurationSet[]];

/** A mark of the permissions tab's user tables. */
export type DuplicateMark = 'usernameError' | 'emailError';

/** The arguments of each event, in the order they are passed. */
export interface EventArguments {
  [Event.ApplicationStart]: [];
  [Event.Login]: [];
  [Event.CloseModal]: [];
  [Event.ClosePreferences]: [choice?: CostPriceChoice];
  [Event.ChangeUsersConfigurationSet]: [set: ConfigurationSet];
  [Event.ResetAuthListUsers]: [];
  [Event.ResetAuthListProjects]: [];
  [Event.ResetAuthListDepartments]: [];
  [Event.ChangeAuthListUsers]: CredentialListChange;
  [Event.ChangeAuthListProjects]: CredentialListChange;
  [Event.ChangeAuthListDepartments]: CredentialListChange;
  [Event.ChangeAuthListRemovedUsers]: CredentialListChange;
  [Event.ChangeAuthListRemovedProjects]: CredentialListChange;
  [Event.ChangeAuthListRemovedDepartments]: CredentialListChange;
  /** The table that finished: 0 for an active list, else the removed list's type. */
  [Event.ConfigurationSetLoaded]: [table: number];
  [Event.UpdateAuthenticationList]: [];
  [Event.UpdateHome]: [];
  /** Hearers also take a report without its outcome. */
  [Event.OrvikServerConnectivity]: [reached?: boolean];
  [Event.$translateChangeSuccess]: [change: { language: string }];
  [Event.PreferenceTabSelected]: [tab: number];
  /** The full address, query included, and the same request in the parts the dialogs read. */
  [Event.SummaryReportSend]: [address: string, request: ReportRequest];
  [Event.PrintersRegistered]: [];
  [Event.ChangeCostPricesRadioButton]: [model: number];
  [Event.DoNotShowCostPricesMessageAgain]: [];
  [Event.reportsTab]: [];
  [Event.checkForUpdates]: [];
  [Event.updateAvailable]: [];
  [Event.updateNotificationClosed]: [];
  [Event.loggedIn]: [];
  [Event.loggedOut]: [];
  [Event.ServerDown]: [down: true];
  [Event.ResetReportsDates]: [reset?: true];
  [Event.closeOnBookkeeperServerDown]: [];
  [Event.ServerDownPreferenceModalOpened]: [];
  [Event.UpdateReportsHeaders]: [projects: string, departments: string];
  [Event.FilterReportsByAll]: [];
  /** The other table's kind (true: administrators); a final true clears the mark on every row. */
  [Event.DuplicatedAdminOrBookkeeper]: [
    duplicate: boolean,
    position: number,
    adminTable: boolean,
    mark: DuplicateMark,
    clearAll?: true,
  ];
  [Event.$destroy]: [];
  [Event.UpdateToolbarOptions]: [start: Date, end: Date];
  /** The toolbar's boxes: 1 ticked, 0 not, none until first touched. */
  [Event.UpdateBillableUnbillable]: [billable: number | undefined, unbillable: number | undefined];
  [Event.UpdateTax]: [];
  /** A serial number, or null for a set or the whole fleet. */
  [Event.PrinterFiltered]: [serialNumber: string | null];
  [Event.ResetCostOrPrice]: [];
  [Event.ChangeSelectedUnit]: [];
  /** The locale asked for. */
  [Event.$localeChangeSuccess]: [locale: string];
  [Event.openLinkCsvNotification]: [];
  [Event.closeLinkCsvNotification]: [];
  [Event.refreshAfterLinkCsv]: [saved: boolean];
  [Event.clickCostsTab]: [];
  [Event.clickPricesTab]: [];
  [Event.closeProductImprovement]: [];
  [Event.closeAbout]: [];
  [Event.openPreferences]: [];
  [Event.printerDeregister]: [];
  /** The home screen's credential tab to select, or none for the one shown. */
  [Event.UpdateUPDList]: [tab?: number];
  [Event.usersActiveViewSelected]: [];
  [Event.usersRemovedViewSelected]: [];
  [Event.projectsActiveViewSelected]: [];
  [Event.projectsRemovedViewSelected]: [];
  [Event.departmentsActiveViewSelected]: [];
  [Event.departmentsRemovedViewSelected]: [];
  [Event.supportToolLoading]: [busy: boolean];
}

/** The argument list of an event; every member of `Event` has one. */
export type EventArgs<E extends Event> = EventArguments[E];

/** The events that carry no arguments. */
export type PlainEvent = { [E in Event]: EventArguments[E] extends [] ? E : never }[Event];

export type EventHandler<E extends Event = Event> = (event: EventRecord, args: EventArgs<E>) => void;

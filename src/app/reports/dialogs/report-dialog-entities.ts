import { Injectable, inject, type WritableSignal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ConfigurationSetsDataService } from '../../dataServices/configuration-sets-data-service';
import { ConfigurationSetsFactory } from '../../factories/configuration-sets-factory';
import { getName, isUnknown } from '../credential-id';
import { CredentialNames, EntityChoice, EntityRule, loadEntities } from './entity-choices';

/** How the dialogs read credential identifiers: the reports' own module, unless a test gives another. */
@Injectable({ providedIn: 'root', useFactory: () => ({ isUnknown, getName }) })
export abstract class ReportCredentialNames implements CredentialNames {
  abstract isUnknown(id: string | null | undefined): boolean;
  abstract getName(id: string | null | undefined, deletedText: string): string | null | undefined;
}

/** The signals of a reports dialog that hold its entity chooser. */
export interface EntityChooserState {
  readonly entityName: WritableSignal<string>;
  readonly entities: WritableSignal<EntityChoice[]>;
  readonly entitySelected: WritableSignal<EntityChoice | undefined>;
}

/** The two entity requests of a reports dialog and the list built from their answers. */
@Injectable({ providedIn: 'root' })
export class ReportDialogEntities {
  private readonly sets = inject(ConfigurationSetsDataService);
  private readonly setsFactory = inject(ConfigurationSetsFactory);
  private readonly translate = inject(TranslateService);
  private readonly names = inject(ReportCredentialNames);

  /** Fails when either request fails: the chooser then stays empty. */
  async load(
    rule: EntityRule,
    entityType: number,
    credentials: readonly unknown[] | null | undefined,
    configurationSetName?: string | null,
  ): Promise<{ entities: EntityChoice[]; entityName: string }> {
    const kind = String(entityType - 1);
    const [known, entityName] = await Promise.all([
      this.sets.getAllAuthCredentials(kind),
      this.setsFactory.getEntityName(kind),
    ]);
    return loadEntities({
      rule,
      entityType,
      credentials,
      known: Array.isArray(known) ? known : [],
      entityName,
      configurationSetName,
      translate: (key) => this.translate.instant(key),
      names: this.names,
    });
  }

  /** Loads the chooser and selects its first entry; on a failure it stays empty. */
  fill(
    rule: EntityRule,
    scope: {
      entityType: number;
      credentials?: readonly unknown[] | null;
      configurationSetName?: string | null;
    },
    dialog: EntityChooserState,
  ): void {
    this.load(rule, scope.entityType, scope.credentials, scope.configurationSetName)
      .then(({ entities, entityName }) => {
        dialog.entityName.set(entityName);
        dialog.entities.set(entities);
        dialog.entitySelected.set(entities[0]);
      })
      .catch(() => undefined);
  }
}

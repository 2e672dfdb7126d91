import type { FieldMap } from '../data/entity-record';
import { requireText } from '../data/entity-record';
import { ValueClass } from '../core/values/value-class';
import type { ValueFields } from '../core/values/value-class';
import { Reminding } from './reminding';

/** A reminder with the uid of the course or training that owns it. */
export class NotifyWithOwnerUid extends ValueClass {
  protected readonly typeName = 'NotifyWithOwnerUid';

  constructor(
    readonly notify: Reminding,
    readonly ownerUid: string,
  ) {
    super();
  }

  /** A row of a join query: the reminder's columns plus the owner's uid aliased as ownerUid. */
  static fromRow(row: Readonly<FieldMap>): NotifyWithOwnerUid {
    return new NotifyWithOwnerUid(Reminding.fromMap(row), requireText(row, 'ownerUid', 'NotifyWithOwnerUid'));
  }

  protected textFields(): ValueFields {
    return [
      ['notify', this.notify],
      ['ownerUid', this.ownerUid],
    ];
  }
}

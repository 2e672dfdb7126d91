import type { ReminderCourseDay, ReminderOwnerCourse, ReminderOwners, ReminderOwnerType } from '../reminders';
import type { TableStore } from '../data/table-store';
import type { CourseReaders } from './custom-courses-with-trainings';
import { trainingsWithExercises } from './custom-courses-with-trainings';
import type { EntityLinkRepository } from './entity-link-repository';

const COURSE_OF_REMINDER = 'SELECT `c`.`uid` AS `uid` FROM `training_course` `c` '
  + 'LEFT JOIN `sync_link` `l` ON `c`.`uid` = `l`.`entityUid` '
  + 'LEFT JOIN `notifications` `n` ON `l`.`otherUid` = `n`.`uid` '
  + 'WHERE `c`.`isRemoved` = 0 AND `l`.`entityType` = ? AND `l`.`otherType` = ? AND `l`.`isRemoved` = 0 '
  + 'AND `n`.`isRemoved` = 0 AND `l`.`otherUid` IN(?) LIMIT 1';

/** The courses, trainings and links that the reminders read and write. */
export class TrainingReminderOwners implements ReminderOwners {
  constructor(
    private readonly readers: CourseReaders,
    private readonly links: EntityLinkRepository,
    private readonly courseTable: Pick<TableStore, 'rawQuery'>,
  ) {}

  async courseOfReminder(reminderUid: string): Promise<ReminderOwnerCourse | undefined> {
    const [row] = await this.courseTable.rawQuery(COURSE_OF_REMINDER, ['trainingCourse', 'notification', reminderUid]);
    const uid = row?.['uid'];
    return typeof uid === 'string' ? this.readers.courses.get(uid) : undefined;
  }

  async courseDays(courseUid: string, courseStart: Date, now: Date): Promise<ReminderCourseDay[]> {
    const trainings = await trainingsWithExercises(this.readers, await this.readers.trainings.byCourse(courseUid));
    return trainings.map((training) => ({
      trainingUid: training.uid, position: training.training.position, isRest: training.status(courseStart, now) === 'rest',
    }));
  }

  async trainingOfReminder(reminderUid: string): Promise<string | undefined> {
    return (await this.readers.trainings.findByReminder(reminderUid))?.uid;
  }

  async link(ownerType: ReminderOwnerType, ownerUid: string, reminderUid: string): Promise<void> {
    await this.links.link(ownerType, ownerUid, 'notification', reminderUid);
  }

  unlink(ownerType: ReminderOwnerType, ownerUid: string, reminderUid: string): Promise<void> {
    return this.links.unlink(ownerType, ownerUid, 'notification', reminderUid);
  }
}

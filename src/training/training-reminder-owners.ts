/*
 * Answers the reminders' questions about courses and trainings, and restarts the built-in course
 * for them. Ownership is held in link rows whose other side is a 'notification', so lookups go
 * from a reminder's uid through its link to the owner. Removal marks rows and takes links away,
 * while making the course anew writes the course row alone, as its days are generated from the
 * plan.
 */
import type {
  BuiltInCourseStore,
  ReminderCourseDay,
  ReminderOwnerCourse,
  ReminderOwners,
  ReminderOwnerType,
} from '../reminders';
import type { MyParametersRepository } from '../progress';
import type { Clock } from '../platform/clock/clock';
import { Course } from './course';
import { predefinedCourseKeys } from './predefined-course-trainings';
import type { TableStore } from '../data/table-store';
import type { CourseReaders } from './custom-courses-with-trainings';
import { trainingsWithExercises } from './custom-courses-with-trainings';
import type { EntityLinkRepository } from './entity-link-repository';

/**
 * The conditions on the link and the reminder discard rows without a match, so the course, link
 * and reminder must all exist and be live. With several matches, LIMIT 1 takes one in no set
 * order.
 */
const COURSE_OF_REMINDER =
  'SELECT `c`.`uid` AS `uid` FROM `training_course` `c` ' +
  'LEFT JOIN `sync_link` `l` ON `c`.`uid` = `l`.`entityUid` ' +
  'LEFT JOIN `notifications` `n` ON `l`.`otherUid` = `n`.`uid` ' +
  'WHERE `c`.`isRemoved` = 0 AND `l`.`entityType` = ? AND `l`.`otherType` = ? AND `l`.`isRemoved` = 0 ' +
  'AND `n`.`isRemoved` = 0 AND `l`.`otherUid` IN(?) LIMIT 1';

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

  /**
   * A day's status depends on the course start and the current time; just whether it is 'rest' is
   * passed on.
   */
  async courseDays(courseUid: string, courseStart: Date, now: Date): Promise<ReminderCourseDay[]> {
    const trainings = await trainingsWithExercises(this.readers, await this.readers.trainings.byCourse(courseUid));
    return trainings.map((training) => ({
      trainingUid: training.uid,
      position: training.training.position,
      isRest: training.status(courseStart, now) === 'rest',
    }));
  }

  /**
   * Needs a stored training row: a generated day that was not saved gives undefined, even if a
   * link names it.
   */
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

/** The built-in course as its reminders' set-up sees it: kept, removed with all it holds, made anew. */
export class TrainingBuiltInCourseStore implements BuiltInCourseStore {
  readonly keys = predefinedCourseKeys;

  constructor(
    private readonly readers: CourseReaders,
    private readonly links: EntityLinkRepository,
    private readonly myParameters: Pick<MyParametersRepository, 'load'>,
    private readonly clock: Clock,
  ) {}

  async exists(key: string): Promise<boolean> {
    return (await this.readers.courses.get(key)) !== undefined;
  }

  async trainingUids(key: string): Promise<string[]> {
    return (await this.readers.trainings.byCourse(key)).map((training) => training.uid);
  }

  /**
   * The uids cover generated days too, while the removed list holds just the linked, stored ones.
   * Links go after the trainings because deleteByCourse finds trainings through them.
   */
  async removeTrainings(key: string): Promise<void> {
    const uids = await this.trainingUids(key);
    const removed = await this.readers.trainings.deleteByCourse(key);
    for (const training of removed) await this.links.unlink('trainingCourse', key, 'training', training.uid);
    await this.readers.trainingExercises.deleteByTrainings(uids);
  }

  /**
   * Does nothing when the course is not found.
   */
  async removeCourse(key: string): Promise<void> {
    const course = await this.readers.courses.get(key);
    if (course) await this.readers.courses.save(course.asRemoved(this.clock.now()));
  }

  /**
   * Reuses the key as uid, so the new course takes the removed one's place.
   */
  async create(key: string): Promise<void> {
    const { level } = await this.myParameters.load();
    await this.readers.courses.save(Course.initPredefined(key, level, this.clock.now()));
  }
}

// What other features may use of this one.
export * from './home-module';
export * from './main-screen/main-screen-services';
export { CourseProgressPrefetchKey, type CourseProgressPrefetch } from './home-tab/course-progress-prefetch';

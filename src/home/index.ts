// What other features may use of this one.
export { homeModule } from './home-module';
export { HomeKeys, type MainScreenServices } from './main-screen/main-screen-services';
export { CourseProgressPrefetchKey } from './home-tab/course-progress-prefetch';

export { lazyPage, type LazyPage } from './lazyPage';
export { whenIdle } from './whenIdle';

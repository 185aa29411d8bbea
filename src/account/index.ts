export * from './profile';
export * from './password';
export * from './login';

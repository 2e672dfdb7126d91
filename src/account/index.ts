// What other features may use of this one.
export * from './account-sync-bloc';
export * from './email-confirm-reminder-bloc';
export * from './geo-ip-service';
export * from './account-module';
export * from './account-bloc';
export * from './account-holders';
export * from './account-services';
export * from './auth-bloc';
export * from './external-login-service';
export * from './login-sync-bloc';
export * from './profile-repository';
export * from './remote-user-dto';
export * from './sign-in-bloc';
export * from './sign-up-bloc';
export * from './user-profile';
export { createSignInAdapters, SignInPorts } from './provider-sign-in/sign-in-adapters';
export { ExternalLoginBloc } from './provider-sign-in/external-login-bloc';

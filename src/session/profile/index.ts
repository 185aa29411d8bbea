export * from './valueSets';
export * from './records';
export { calendarDateOf, dobFromStored, dobToStored, isCalendarDate } from './dob';
export { signUpProfile, type NewMember, type SignUpDefaults } from './signUp';
export { followProfile, updateProfile, updateTracking, writeSignUpProfile } from './profileDocs';

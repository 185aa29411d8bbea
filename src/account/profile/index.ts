export * from './valueSets';
export * from './records';
export { dobFromStored, dobToStored } from './dob';
export { signUpProfile, type NewMember, type SignUpDefaults } from './signUp';
export { followProfile, updateProfile, updateTracking, writeSignUpProfile } from './profileDocs';

// The installation's presence record and the inactivity reminder, loaded together: start-up asks
// for both in one step, so one load serves them.
export { inactivityServiceOver } from './InactivityService';
export { UserActivityService } from './UserActivityService';

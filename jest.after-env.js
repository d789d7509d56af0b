// Screens that wait on a fake server's timers and on transitions can take more than a second
// when the machine is busy; a second is too little to tell slow from broken.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

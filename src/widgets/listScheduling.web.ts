import { InteractionManager } from 'react-native';

// React Native for Web's lists draw the rows past their first screen in a task that waits for the
// browser's idle time (requestIdleCallback, through InteractionManager). A busy page may get none
// for seconds, and a list whose rows came after it mounted then keeps its first rows only,
// wherever it is scrolled. With a deadline the task runs on a timer instead, as it does on phones.
InteractionManager.setDeadline(16);

// The shell client's event names: the first nine of the main client's table.
export { SharedNotify as Notify } from '../Notify';
export { SharedNotify as default } from '../Notify';

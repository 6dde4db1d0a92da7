/** Whether animations run on the platform's native driver, off the script thread. */
export type UseNativeDriver = boolean;

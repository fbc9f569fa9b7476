/// <reference types="vite/client" />

/** True in development, test and end-to-end builds; false in production builds. */
declare const __DEVELOPER_PAGES__: boolean;

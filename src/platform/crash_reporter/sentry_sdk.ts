export { addBreadcrumb, addIntegration, browserTracingCoreIntegration, captureException, init, reactErrorHandler, type Breadcrumb, type ErrorEvent } from '@sentry/react';

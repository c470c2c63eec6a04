import { startApp } from '@/app/startup';
import { defaultStartupDeps } from '@/app/startupDeps';

startApp(defaultStartupDeps());

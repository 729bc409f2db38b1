/// <reference types="vite/client" />

// The settings themselves are declared in settingsEnv.d.ts, which the Android type-check reads too.

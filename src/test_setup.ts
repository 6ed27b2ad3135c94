// Shared test set-up; kept small on purpose.
export {}

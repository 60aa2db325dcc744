// Diagnostic lines are read through DiagnosticLog in tests; keep the console quiet.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

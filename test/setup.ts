// Jest set-up shared by every suite.

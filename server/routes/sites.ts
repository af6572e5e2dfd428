// Paths of this area are added here.

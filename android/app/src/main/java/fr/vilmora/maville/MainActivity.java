package fr.vilmora.maville;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
